/*
 * Checks the code that lazyModule and lazyFactoryModule generate by writing it to disk, importing
 * it and drawing the result. Real components are written into a temporary folder first, because
 * the generated modules import them by relative path. Each test then waits for the real component
 * to appear and checks that its props and ref came through.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createElement, createRef, type ComponentType, type Ref } from 'react';
import { render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { lazyFactoryModule, lazyModule } from '../../tools/lazy-components/plugin.mts';

// The stand-in and the component it stands for, written for the test beside it (removed after).
const dir = fs.mkdtempSync(path.resolve('test/lazy-components/generated-'));
// The folder lies inside the project so that the bare react import in its files resolves; its path
// is relative to the working directory.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
fs.writeFileSync(
  path.join(dir, 'Shown.mjs'),
  `import { createElement, forwardRef } from 'react';
export const Shown = forwardRef(({ label }, ref) => createElement('span', { ref }, label));
export default Shown;
`,
);
// A factory in place of a component: each call makes a new one with the prefix bound in.
fs.writeFileSync(
  path.join(dir, 'makeShown.mjs'),
  `import { createElement, forwardRef } from 'react';
export default (prefix) => forwardRef(({ label }, ref) => createElement('span', { ref }, prefix + label));
`,
);

async function standIn(exportName: string) {
  // One file per export name, since a second import of the same path would return the module
  // already loaded.
  const file = path.join(dir, `lazy-${exportName}.mjs`);
  fs.writeFileSync(file, lazyModule('./Shown.mjs', exportName));
  const m = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
  return m[exportName] as ComponentType<{ label: string; ref?: Ref<HTMLSpanElement> }>;
}

describe('lazyModule', () => {
  it.each(['Shown', 'default'])(
    'draws the real %s export once fetched, with its props and ref',
    async (name) => {
      const Lazy = await standIn(name);
      const ref = createRef<HTMLSpanElement>();
      render(createElement(Lazy, { label: 'عنوان', ref }));
      // findByText waits for the text, as the component is drawn only once fetched; the ref must
      // then hold that very span.
      expect(await screen.findByText('عنوان')).toBe(ref.current);
    },
  );
});

describe('lazyFactoryModule', () => {
  it('makes the real component from the arguments given, and draws it once fetched', async () => {
    const file = path.join(dir, 'lazy-factory.mjs');
    fs.writeFileSync(file, lazyFactoryModule('./makeShown.mjs', 'default'));
    const { default: make } = (await import(/* @vite-ignore */ file)) as {
      default: (prefix: string) => ComponentType<{ label: string; ref?: Ref<HTMLSpanElement> }>;
    };
    // The factory returns a component at once, before the real factory has been fetched, so the
    // argument has to be kept until then.
    const Lazy = make('زر: ');
    const ref = createRef<HTMLSpanElement>();
    render(createElement(Lazy, { label: 'عنوان', ref }));
    expect(await screen.findByText('زر: عنوان')).toBe(ref.current);
  });
});
