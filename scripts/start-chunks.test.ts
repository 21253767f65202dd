import { expect, test } from 'vitest';
import { startChunks } from './start-chunks.ts';

// main → App → preact; Welcome and Home both use Button (which uses preact) and each its own kit;
// Later is imported by Home only lazily, so no static import names it; icons are imported both
// ways and go with the start pages that load them, as a chunk of their own would import back from
// theirs.
const graph: Record<string, string[]> = {
  main: ['App'],
  App: ['preact'],
  preact: [],
  Welcome: ['Button', 'RoleArt', 'preact'],
  Home: ['Button', 'NavBar'],
  NavBar: ['icons', 'preact'],
  Button: ['preact'],
  RoleArt: [],
  icons: [],
  Later: ['Button'],
};
const importsOf = (id: string) => graph[id] ?? [];

test('the entry keeps its own modules; the others go by which start pages load them, lazy ones too', () => {
  const chunks = startChunks('main', { welcome: ['Welcome'], rider: ['Home'] }, importsOf);
  expect(Object.fromEntries(chunks)).toEqual({
    main: 'start-entry',
    App: 'start-entry',
    preact: 'start-entry',
    Welcome: 'start-welcome',
    RoleArt: 'start-welcome',
    Button: 'start-rider-welcome',
    Home: 'start-rider',
    NavBar: 'start-rider',
    icons: 'start-rider',
  });
});

test('a cycle in the imports is followed once', () => {
  const cyclic = (id: string) => ({ a: ['b'], b: ['a'] })[id] ?? [];
  const chunks = startChunks('main', { rider: ['a'] }, cyclic);
  expect(chunks.get('a')).toBe('start-rider');
  expect(chunks.get('b')).toBe('start-rider');
});
