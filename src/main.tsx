import { render } from 'preact';

render(<div id="kivo-root">Quelby</div>, document.getElementById('app')!);
