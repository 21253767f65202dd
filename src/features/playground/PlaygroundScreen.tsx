import { useState } from 'preact/hooks';
import { pageRoute, useNavigator, useRoute } from '../../core/platform/navigator.tsx';
import { showSheet } from '../../core/platform/overlays.tsx';

const page = {
  display: 'flex',
  flexDirection: 'column',
  gap: 'calc(12 * var(--kh) * 1px)',
  padding: 'calc(24 * var(--kh) * 1px) calc(20 * var(--kw) * 1px)',
  fontSize: 'calc(16 * var(--ksp) * 1px)',
  fontFamily: 'system-ui, sans-serif',
} as const;

const button = {
  padding: 'calc(12 * var(--kh) * 1px) calc(16 * var(--kw) * 1px)',
  borderRadius: 'calc(14 * var(--kr) * 1px)',
  border: '1px solid #ccd',
  background: '#f4f5fa',
  font: 'inherit',
} as const;

/** Stand-in first page that exercises the navigator, the sheets and the scaling. */
export function PlaygroundScreen() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  const [pageResult, setPageResult] = useState('none yet');
  const [sheetResult, setSheetResult] = useState('none yet');

  const openPage = async () => {
    const result = await nav.push(pageRoute<string>(() => <SecondScreen />, { name: 'second' }));
    setPageResult(result ?? 'nothing');
  };
  const openSheet = async () => {
    const colour = await showSheet<string>(
      (sheet) => (
        <div
          style={{
            ...page,
            background: '#fff',
            borderRadius: 'calc(20 * var(--kr) * 1px) calc(20 * var(--kr) * 1px) 0 0',
          }}
        >
          <strong>Pick a colour</strong>
          {['Blue', 'Green'].map((c) => (
            <button key={c} type="button" style={button} onClick={() => sheet.close(c)}>
              {c}
            </button>
          ))}
        </div>
      ),
      { label: 'Pick a colour' },
    );
    setSheetResult(colour ?? 'dismissed');
  };

  const openGlassDemo = async () => {
    const { GlassBarDemo } = await import('./GlassBarDemo.tsx');
    void nav.push(pageRoute(() => <GlassBarDemo />, { name: 'glass' }));
  };

  const openStreetMap = async () => {
    const { StreetMapDemo } = await import('./StreetMapDemo.tsx');
    void nav.push(pageRoute(() => <StreetMapDemo />, { name: 'street-map' }));
  };

  const openCityMap = async () => {
    const { CityMapDemo } = await import('./CityMapDemo.tsx');
    void nav.push(pageRoute(() => <CityMapDemo />, { name: 'city-map' }));
  };

  const openUiKit = async () => {
    const { UiKitDemo } = await import('./UiKitDemo.tsx');
    void nav.push(pageRoute(() => <UiKitDemo />, { name: 'ui-kit' }));
  };

  return (
    <main style={page} data-testid="playground">
      <h1 style={{ margin: 0, fontSize: 'calc(22 * var(--ksp) * 1px)' }}>Playground</h1>
      <output data-testid="count">{count}</output>
      <button type="button" style={button} onClick={() => setCount(count + 1)}>
        Add one
      </button>
      <button type="button" style={button} onClick={openPage}>
        Open second page
      </button>
      <p data-testid="page-result">Page result: {pageResult}</p>
      <button type="button" style={button} onClick={openSheet}>
        Open sheet
      </button>
      <p data-testid="sheet-result">Sheet result: {sheetResult}</p>
      <button type="button" style={button} onClick={openUiKit}>
        Open UI kit
      </button>
      <button type="button" style={button} onClick={openGlassDemo}>
        Glass tab bar
      </button>
      <button type="button" style={button} onClick={openStreetMap}>
        Street map
      </button>
      <button type="button" style={button} onClick={openCityMap}>
        City map
      </button>
    </main>
  );
}

function SecondScreen() {
  const nav = useNavigator();
  const route = useRoute<string>();
  const open = route.isOpen.value;
  return (
    <main style={page} data-testid="second">
      <h1 style={{ margin: 0, fontSize: 'calc(22 * var(--ksp) * 1px)' }}>Second page</h1>
      <p data-testid="second-open">{open ? 'Fully open' : 'Opening'}</p>
      <button type="button" style={button} onClick={() => nav.pop('hello')}>
        Return hello
      </button>
      <button type="button" style={button} onClick={() => nav.pop()}>
        Close
      </button>
    </main>
  );
}
