import { type ComponentChildren, createContext, type JSX, type Ref } from 'preact';
import { useContext } from 'preact/hooks';
import { type Argb, argbToCss } from '../../theme/AppColors.ts';
import type { GlassAppearance, GlassSettings } from './Glass.ts';
import { backdropFilter, paneColor, rimShadows, sheen } from './glassStyle.ts';
import { refractionFilter } from './refraction.ts';
import './glass.css';

interface LayerLook {
  settings: GlassSettings;
  appearance: GlassAppearance;
}

const LayerContext = createContext<LayerLook | null>(null);
const BlendContext = createContext(0);

export interface GlassLayerProps extends LayerLook {
  children: ComponentChildren;
}

/** A region whose glass shapes share one set of settings and one appearance. */
export function GlassLayer({ settings, appearance, children }: GlassLayerProps) {
  return <LayerContext.Provider value={{ settings, appearance }}>{children}</LayerContext.Provider>;
}

export interface BlendGroupProps {
  /** Shapes closer than this (px) flow into each other. */
  distance: number;
  children: ComponentChildren;
}

/**
 * Shapes of a group spill a soft film of their glass `distance` px past their outlines, so two
 * shapes closer than that read as one piece where they meet.
 */
export function BlendGroup({ distance, children }: BlendGroupProps) {
  return <BlendContext.Provider value={distance}>{children}</BlendContext.Provider>;
}

export interface GlassShadow {
  color: Argb;
  x: number;
  y: number;
  blur: number;
  spread: number;
}

export interface GlassShapeProps {
  /** An oval fits the box; a superellipse has `radius` corners. */
  shape: 'oval' | 'superellipse';
  radius?: number;
  shadows?: readonly GlassShadow[];
  /** Settings and appearance of a layer of its own; without them the shape joins the layer around it. */
  own?: LayerLook;
  /** The lens lets the finger through to the bar beneath. */
  ignorePointer?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  /** The outer box, for styles written per frame. */
  boxRef?: Ref<HTMLDivElement>;
  children?: ComponentChildren;
}

function shadowCss(shadows: readonly GlassShadow[]): string {
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${argbToCss(s.color)}`).join(', ');
}

/** A piece of glass around `children`, clipped hard to its outline. */
export function GlassShape(props: GlassShapeProps) {
  const around = useContext(LayerContext);
  const blend = useContext(BlendContext);
  const look = props.own ?? around;
  if (!look) throw new Error('GlassShape needs a GlassLayer around it or its own settings');
  const { settings, appearance } = look;
  const joins = props.own === undefined && blend > 0;
  const radius = props.shape === 'oval' ? '50%' : `${props.radius ?? 0}px`;
  const superellipse = props.shape === 'superellipse' ? ' kivo-glass--superellipse' : '';

  const box: JSX.CSSProperties = {
    position: 'relative',
    borderRadius: radius,
    boxShadow: props.shadows?.length ? shadowCss(props.shadows) : undefined,
    // Fading the box itself would cut the pane off from the backdrop; its layers fade instead.
    '--glass-visibility': String(appearance.visibility),
    pointerEvents: props.ignorePointer ? 'none' : undefined,
    ...props.style,
  };
  const pane: JSX.CSSProperties = {
    borderRadius: radius,
    backdropFilter: backdropFilter(settings, appearance, refractionFilter(settings.refractionAmount)),
    backgroundColor: paneColor(settings, appearance),
  };
  const rim: JSX.CSSProperties = {
    borderRadius: radius,
    boxShadow: rimShadows(settings),
    backgroundImage: sheen(settings),
  };
  return (
    <div ref={props.boxRef} class={`kivo-glass${superellipse} ${props.class ?? ''}`} style={box}>
      {joins && (
        <div
          class="kivo-glass__film"
          style={{
            inset: `${-blend / 2}px`,
            borderRadius: props.shape === 'oval' ? '50%' : `${(props.radius ?? 0) + blend / 2}px`,
            backgroundColor: paneColor(settings, appearance),
            filter: `blur(${blend / 2}px)`,
          }}
        />
      )}
      <div class="kivo-glass__pane" style={pane} />
      <div class="kivo-glass__content" style={{ borderRadius: radius }}>
        {props.children}
      </div>
      <div class="kivo-glass__rim" style={rim} />
    </div>
  );
}
