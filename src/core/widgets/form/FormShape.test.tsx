/*
 * Checks which radius readers of the shape get and how often a change of it makes them render.
 */
import { render } from '@testing-library/preact';
import { memo } from 'preact/compat';
import { describe, expect, test } from 'vitest';
import { FormShape } from './FormShape.tsx';

describe('FormShape', () => {
  test('readers get the nearest radius, or null outside any', () => {
    const seen: (number | null)[] = [];
    function Reader() {
      seen.push(FormShape.radiusOf());
      return null;
    }
    render(
      <>
        <Reader />
        <FormShape radius={14}>
          <Reader />
          <FormShape radius={20}>
            <Reader />
          </FormShape>
        </FormShape>
      </>,
    );
    // Components render in tree order, so the values come out from outermost to innermost.
    expect(seen).toEqual([null, 14, 20]);
  });

  test('readers hear of a new radius, and nothing when the same radius is given again', () => {
    let renders = 0;
    // With no props, the memo component is skipped when its parent renders again, so a second
    // render can only come from a changed radius.
    const Reader = memo(function Reader() {
      renders++;
      return <span>{FormShape.radiusOf()}</span>;
    });
    const view = render(
      <FormShape radius={14}>
        <Reader />
      </FormShape>,
    );
    view.rerender(
      <FormShape radius={14}>
        <Reader />
      </FormShape>,
    );
    expect(renders).toBe(1);
    view.rerender(
      <FormShape radius={18}>
        <Reader />
      </FormShape>,
    );
    expect([renders, view.container.textContent]).toEqual([2, '18']);
  });
});
