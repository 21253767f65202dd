import type { Plugin } from 'vite';

const ICON_MODULE = /[\\/]iconsax-react[\\/]dist[\\/]esm[\\/][A-Z]\w*\.js$/;
const ICON_PACKAGE = /[\\/]iconsax-react[\\/]dist[\\/]esm[\\/]/;
const CHOOSER = /var chooseVariant = function chooseVariant\(variant, color\) \{[\s\S]*?\n\};/;
const OUTLINE_ONLY = `var chooseVariant = function chooseVariant(variant, color) {
  return /*#__PURE__*/React.createElement(Outline, { color: color });
};`;
const PROP_TYPES_IMPORT = /^import PropTypes from 'prop-types';$/m;
const PROP_TYPES_BLOCK = /^\w+\.propTypes = \{[\s\S]*?^\};$/m;

const REACT_SHIM = '\0kivo-icons-react';
// The icons only need createElement, Fragment and a forwardRef that no caller gives a ref to.
const REACT_SHIM_SOURCE = `import { createElement, Fragment } from 'preact';
export function forwardRef(render) {
  return function Forwarded(props) {
    return render(props, null);
  };
}
export default { createElement, Fragment };
`;

const NAMED_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*['"]iconsax-react['"];?$/gm;

/**
 * `import { Home, type Icon } from 'iconsax-react'` as one import per icon module, so dev and
 * tests load the icons we use rather than all thousand.
 */
export function splitIconImports(code: string): string {
  return code.replace(NAMED_IMPORT, (_, list: string) => {
    const lines: string[] = [];
    const types: string[] = [];
    for (const raw of list.split(',')) {
      const entry = raw.trim();
      if (!entry) continue;
      if (entry.startsWith('type ')) {
        types.push(entry.slice(5).trim());
        continue;
      }
      const [name, local = name] = entry.split(/\s+as\s+/);
      lines.push(`import ${local} from 'iconsax-react/dist/esm/${name}.js';`);
    }
    if (types.length) lines.push(`import type { ${types.join(', ')} } from 'iconsax-react';`);
    return lines.join('\n');
  });
}

/** The icon module with only its outline drawing and no prop-types, or null for an unknown shape. */
export function slimIconModule(code: string): string | null {
  const slim = code
    .replace(CHOOSER, OUTLINE_ONLY)
    .replace(PROP_TYPES_IMPORT, '')
    .replace(PROP_TYPES_BLOCK, '');
  return slim.includes(OUTLINE_ONLY) && !slim.includes('PropTypes') ? slim : null;
}

/**
 * Slims iconsax-react down to what we draw. Each icon ships six drawings chosen at run time, so
 * none can be tree-shaken, plus prop-types checks and a pull on React compatibility. We pin the
 * outline drawing (the bundler then drops the other five), drop the prop-types, and give the
 * icons plain Preact instead of preact/compat. The ES build is used so all of this applies in
 * tests too, where the package's CommonJS entry would load real React.
 */
export function outlineIconsOnly(): Plugin {
  return {
    name: 'kivo:outline-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === 'iconsax-react') {
        return this.resolve('iconsax-react/dist/esm/index.js', importer, { skipSelf: true });
      }
      // The preset's alias may already have turned `react` into `preact/compat`.
      if ((source === 'react' || source === 'preact/compat') && importer && ICON_PACKAGE.test(importer)) {
        return REACT_SHIM;
      }
      return null;
    },
    load(id) {
      return id === REACT_SHIM ? REACT_SHIM_SOURCE : null;
    },
    transform(code, id) {
      if (!id.includes('node_modules') && code.includes('iconsax-react')) {
        return { code: splitIconImports(code), map: null };
      }
      if (!ICON_MODULE.test(id)) return null;
      const slim = slimIconModule(code);
      if (slim === null) this.error(`icon module of an unknown shape: ${id}`);
      return { code: slim, map: null };
    },
  };
}
