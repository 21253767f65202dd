/*
 * Draws a chat entry that carries a place, as a bubble with a still map above the place's name. A
 * live map is costly in a long chat, so each one is created only when its box nears the screen,
 * and it then stays for as long as the bubble is mounted. The box has its full height from the
 * start, so a map appearing later does not move the messages around it. Colours and side follow
 * whether the entry is the viewer's own.
 */
import { useEffect, useState } from 'preact/hooks';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import type { Place } from '../../../data/values/place.ts';
import { Tx } from '../../../l10n/index.ts';
import { LOCATION } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { MapController } from '../../street_map/MapController.ts';
import { locationPin } from '../../street_map/markers.tsx';
import { StreetMap } from '../../street_map/StreetMap.tsx';
import { AppColors, argbToCss, colorVar, dangerRed, withAlpha } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { type BubbleProps, bubbleLook, Meta, Sent, textDir } from './bubbleContent.tsx';
import { bubbleRadius, screenShare } from './bubbleShape.ts';

const ZOOM = 15.5;
/** Maps are made a little before they scroll into view. */
const AHEAD = '200px';

/** Whether the element has come near the screen yet; once it has, it stays true. */
function useSeen(): [(el: HTMLElement | null) => void, boolean] {
  // The element is kept in state and not in a ref, because attaching it must cause a render that
  // runs the effect again with something to observe.
  const [el, setEl] = useState<HTMLElement | null>(null);
  // Where IntersectionObserver does not exist this starts as true, so maps are made at once
  // instead of never.
  const [seen, setSeen] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    if (seen || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can deliver several entries, so a single intersecting one is enough.
        // Nothing sets the flag back to false, so scrolling away does not discard the map.
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: AHEAD },
    );
    observer.observe(el);
    // Runs when the element changes, on unmount, and once seen turns true. In that last case the
    // effect then returns early, so no observer is left running.
    return () => observer.disconnect();
  }, [el, seen]);
  // The state setter doubles as the ref callback. Its identity is stable, so Preact does not
  // detach and reattach it on every render.
  return [setEl, seen];
}

/** The still map of a shared place, with its pin; made only once it scrolls near the screen. */
function Spot({ place }: { place: Place }) {
  // The initializer function runs only on the first render, giving each mounted map one controller
  // that survives rerenders.
  const [controller] = useState(() => new MapController());
  const [ref, seen] = useSeen();
  const point = PlaceOnMap.point(place);
  // Pointer events are off for the whole box, so touches and drags starting on the map act on the
  // chat beneath it.
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        height: `${h(104)}px`,
        borderRadius: `${r(13)}px`,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: colorVar.muted,
      }}
    >
      {seen && (
        <StreetMap
          controller={controller}
          center={point}
          zoom={ZOOM}
          interactive={false}
          layers={[locationPin(point, dangerRed, { size: 28 })]}
        />
      )}
      <div
        style={{
          position: 'absolute',
          insetInlineEnd: `${w(4)}px`,
          bottom: `${h(4)}px`,
          padding: `0 ${w(3)}px`,
          borderRadius: `${r(4)}px`,
          background: argbToCss(withAlpha(AppColors.surface, 0.8)),
        }}
      >
        <Tx
          text="© OpenStreetMap"
          softWrap={false}
          style={{ ...AppText.label, fontSize: `${sp(7)}px`, color: colorVar.textSecondary }}
        />
      </div>
    </div>
  );
}

/** A shared place: a small map, the place's name and a second line, then the meta. */
export function LocationBubble({ entry, joinsNext, avatar }: BubbleProps) {
  const place = entry.place;
  // An entry without a place draws nothing at all, not even the row that Sent would add.
  if (!place) return null;
  const look = bubbleLook(entry.mine);
  // The viewer's own bubble shows a fixed phrase instead of the address, in half-clear onInk to
  // suit the dark fill.
  const second = entry.mine
    ? { text: 'You shared your location', color: argbToCss(withAlpha(AppColors.onInk, 0.6)) }
    : { text: place.address, color: colorVar.textSecondary };
  // Sent lays its row out left to right whatever the language, so the text direction is set again
  // inside the bubble. The width is a share of the screen but is capped at the room its parent
  // leaves.
  return (
    <Sent entry={entry} joinsNext={joinsNext} avatar={avatar}>
      <div
        dir={textDir()}
        data-testid={`location-${place.name}`}
        style={{
          boxSizing: 'border-box',
          width: `${screenShare(0.62)}px`,
          maxWidth: '100%',
          padding: `${r(5)}px`,
          background: look.fill,
          borderRadius: bubbleRadius(entry.mine, !joinsNext),
        }}
      >
        <Spot place={place} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(6)}px ${h(4)}px` }}>
          <Icon
            code={LOCATION}
            size={r(15)}
            color={entry.mine ? colorVar.onInk : argbToCss(dangerRed)}
            style={{ flex: 'none' }}
          />
          <span style={{ width: `${w(7)}px`, flex: 'none' }} />
          <div style={{ flex: '1', minWidth: '0' }}>
            <Tx
              text={place.name}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(13)}px`, color: look.text }}
            />
            <div style={{ height: `${h(1)}px` }} />
            <Tx
              text={second.text}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.label, color: second.color }}
            />
          </div>
          <span style={{ width: `${w(6)}px`, flex: 'none' }} />
          <Meta entry={entry} />
        </div>
      </div>
    </Sent>
  );
}
