/** What `DrawnText`s within `el` draw, in order: text the page shows but does not hold. */
export const drawnText = (el: Element): string =>
  [...el.querySelectorAll('.kivo-drawn-text')].map((d) => d.getAttribute('data-text') ?? '').join('');
