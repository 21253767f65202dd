/** Translations aligned with the English list (same row); an empty string means "show the English". */
const texts: readonly string[] = [];

export default texts;
