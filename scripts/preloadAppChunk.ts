// Any launch but the first loads the app chunk at once: the built page asks for it while the start
// bundle is still on its way, instead of after the bundle has run. A first launch draws its language
// choice from the start bundle alone and asks for the app once that is painted, so it is left alone.
import fs from 'node:fs';
import path from 'node:path';
import { preferenceKeys } from '../src/core/config/preferenceKeys';
import { webPreferencesPrefix } from '../src/core/platform/preferences/WebStorageBackend';

/** The page's inline script: a preload of the chunk when the stored preferences show a past launch. */
export function appChunkPreloadScript(chunkPath: string): string {
  const passedIntroduction = JSON.stringify(webPreferencesPrefix + preferenceKeys.introduction);
  // Storage that cannot be read (blocked by the browser) counts as a first launch: nothing is asked for.
  return (
    `<script>try{if(localStorage.getItem(${passedIntroduction})!==null){` +
    `var link=document.createElement("link");link.rel="preload";link.as="script";` +
    `link.href=${JSON.stringify(chunkPath)};document.head.appendChild(link)}}catch(error){}</script>`
  );
}

/** The page with the preload script at the end of its head (once, however often it is run). */
export function withAppChunkPreload(html: string, chunkPath: string): string {
  const script = appChunkPreloadScript(chunkPath);
  if (html.includes(script)) return html;
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('The built page has no </head> to put the app chunk preload in');
  return html.slice(0, headEnd) + script + html.slice(headEnd);
}

async function main(dist: string): Promise<void> {
  const { startBundleImports } = await import('./startBundleImports.mjs');
  const jsDir = path.join(dist, '_expo/static/js/web');
  const entryName = fs.readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entryName) throw new Error(`No start bundle in ${jsDir}`);
  const imported = startBundleImports(fs.readFileSync(path.join(jsDir, entryName), 'utf8'));
  if (imported.length !== 1) {
    throw new Error(`The start bundle must import one chunk, the app's; it imports: ${imported.join(', ') || 'none'}`);
  }
  const htmlFile = path.join(dist, 'index.html');
  fs.writeFileSync(htmlFile, withAppChunkPreload(fs.readFileSync(htmlFile, 'utf8'), imported[0]));
  console.log(`The page preloads ${path.basename(imported[0])} on any launch but the first`);
}

if (require.main === module) {
  main(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
