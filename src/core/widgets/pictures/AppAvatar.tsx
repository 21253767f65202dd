import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { DrawnText } from '../../../l10n/Tx.tsx';
import { pictureUrl } from '../../platform/pictureUrl.ts';
import { argbToCss, luminance } from '../../theme/AppColors.ts';
import { type Color, cssColor } from '../cssColor.ts';
import { faceTint, initialsOf, initialsTint, isFace } from './avatarLook.ts';

const INK_ON_PALE = '#111111';
const INK_ON_DEEP = '#f4f4f4';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppAvatarProps {
  /** An asset path, a network address, or empty. */
  avatar: string;
  /** The person's name: initials, tint and what a screen reader says. */
  name: string;
  /** Side of the square or diameter of the circle, in CSS pixels. */
  size: number;
  /** Corner radius of the square forms; 0.34 × size by default. */
  radius?: number;
  borderColor?: Color;
  /** No border at 0. */
  borderWidth?: number;
  fit?: ImageFit;
}

/** A person: a drawn face on a tinted circle, an asset photo, a network photo, or initials. */
export function AppAvatar({
  avatar,
  name,
  size,
  radius,
  borderColor = 0xffffffff,
  borderWidth = 0,
  fit = 'cover',
}: AppAvatarProps) {
  const box: JSX.CSSProperties = {
    position: 'relative',
    flex: 'none',
    boxSizing: 'border-box',
    width: `${size}px`,
    height: `${size}px`,
    ...(borderWidth > 0 ? { border: `${borderWidth}px solid ${cssColor(borderColor)}` } : {}),
    overflow: 'hidden',
  };

  if (isFace(avatar)) {
    return (
      <div
        role="img"
        aria-label={name}
        style={{
          ...box,
          borderRadius: '50%',
          background: argbToCss(faceTint(avatar)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Picture
          src={avatar}
          fit="contain"
          style={{ width: `${0.78 * size}px`, height: `${0.78 * size}px` }}
        />
      </div>
    );
  }

  // The inner edge of a CSS border is rounded at radius − border width, clamped at 0: the clip we want.
  const square = { ...box, borderRadius: `${radius ?? 0.34 * size}px` };
  if (avatar.startsWith('assets/')) {
    return (
      <div role="img" aria-label={name} style={{ ...square, background: '#ffffff' }}>
        <Picture src={avatar} fit={fit} style={fill} />
      </div>
    );
  }

  const tint = initialsTint(name);
  return (
    <div
      role="img"
      aria-label={name}
      style={{
        ...square,
        background: argbToCss(tint),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* never looked up, as initials are not words; drawn, as the name says who it is */}
      <DrawnText
        text={initialsOf(name)}
        style={{
          fontSize: `${0.34 * size}px`,
          fontWeight: 600,
          lineHeight: 1,
          // The tints stay pale in the dark look (all but the palette's own), so the initials
          // follow the tint rather than the tones.
          color: luminance(tint) > 0.4 ? INK_ON_PALE : INK_ON_DEEP,
          opacity: 0.75,
        }}
      />
      {avatar !== '' && <NetworkPhoto key={avatar} src={avatar} fit={fit} />}
    </div>
  );
}

const fill: JSX.CSSProperties = { position: 'absolute', inset: '0', width: '100%', height: '100%' };

interface PictureProps {
  src: string;
  fit: ImageFit;
  style: JSX.CSSProperties;
}

/** A bundled picture; one that fails to load leaves the fill behind it. */
function Picture({ src, fit, style }: PictureProps) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={pictureUrl(src)}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      // Loaded, it inherits its visibility: a hidden page or tab around it must hide it too.
      style={{ ...style, objectFit: fit, display: 'block', visibility: failed ? 'hidden' : undefined }}
    />
  );
}

const FADE_MS = 300;

/** A photo from the network over the initials: it fades in once it arrives, at once from the cache. */
function NetworkPhoto({ src, fit }: { src: string; fit: ImageFit }) {
  const img = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<'waiting' | 'cached' | 'arrived' | 'failed'>('waiting');
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setState('cached');
  }, []);
  const shown = state === 'cached' || state === 'arrived';
  return (
    <img
      ref={img}
      src={src}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      onLoad={() => setState((s) => (s === 'waiting' ? 'arrived' : s))}
      onError={() => setState('failed')}
      style={{
        ...fill,
        objectFit: fit,
        display: state === 'failed' ? 'none' : 'block',
        opacity: shown ? 1 : 0,
        transition: state === 'arrived' ? `opacity ${FADE_MS}ms linear` : 'none',
      }}
    />
  );
}

AppAvatar.isFace = isFace;
AppAvatar.faceTint = faceTint;
