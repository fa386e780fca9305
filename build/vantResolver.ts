import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ComponentResolver } from 'unplugin-vue-components';

const require = createRequire(import.meta.url);

const kebab = (name: string): string =>
  name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

// Vant's own style entries pull in the icon font (tens of KB of CSS); the screens
// draw their icons from image assets, so only the component CSS files are taken.
export function vantStyles(component: string): string[] {
  const entry = require.resolve(`vant/es/${component}/style/index.mjs`);
  const text = readFileSync(entry, 'utf8');
  return [...text.matchAll(/import "\.\.\/\.\.\/([\w-]+)\/index\.css";|import "\.\.\/index\.css";|import "\.\.\/\.\.\/style\/base\.css";/g)]
    .map((m) => {
      if (m[0].includes('style/base.css')) return 'vant/es/style/base.css';
      if (m[1] === undefined) return `vant/es/${component}/index.css`;
      return `vant/es/${m[1]}/index.css`;
    })
    .filter((path) => path !== 'vant/es/icon/index.css');
}

export function VantCssResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      if (!name.startsWith('Van')) return undefined;
      const partial = name.slice(3);
      const component = kebab(partial);
      // From the component's own entry, not Vant's index: the chunk layout reads who uses what
      // from the import graph, and the index would tie every screen to every component.
      return { name: partial, from: `vant/es/${component}`, sideEffects: vantStyles(component) };
    },
  };
}
