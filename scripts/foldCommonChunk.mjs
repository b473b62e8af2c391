// Expo's web export puts every module that two async chunks share into __common.js, which index.html
// loads with the start bundle. Here every async chunk is opened from the app chunk (the start bundle
// imports nothing else), so those modules are first needed with the app: this folds __common.js into
// the app chunk, under a name hashed from the folded content, and the start loads the entry alone.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { startBundleImports } from './startBundleImports.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist');
const jsDir = path.join(dist, '_expo/static/js/web');
const htmlFile = path.join(dist, 'index.html');
const html = fs.readFileSync(htmlFile, 'utf8');
const commonTag = html.match(/<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js)" defer><\/script>/);
if (!commonTag) {
  console.log('No common chunk to fold');
  process.exit(0);
}
const entryName = fs.readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
if (!entryName) throw new Error(`No start bundle in ${jsDir}`);
const entryFile = path.join(jsDir, entryName);
const entry = fs.readFileSync(entryFile, 'utf8');
const imported = startBundleImports(entry);
if (imported.length !== 1) {
  throw new Error(
    `The start bundle must import one chunk, the app's, for __common.js to be folded into it; it imports: ${imported.join(', ') || 'none'}`,
  );
}
const appPath = imported[0];
const appFile = path.join(dist, appPath);
const withoutMapComments = (code) => code.replace(/^\/\/# (sourceMappingURL|debugId)=.*$/gm, '').trimEnd();
const commonFile = path.join(jsDir, commonTag[1]);
const commonCode = withoutMapComments(fs.readFileSync(commonFile, 'utf8'));
const folded = `${commonCode}\n${withoutMapComments(fs.readFileSync(appFile, 'utf8'))}\n`;
const hash = crypto.createHash('md5').update(folded).digest('hex');
const foldedPath = appPath.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
if (foldedPath === appPath) throw new Error(`The app chunk ${appPath} has no content hash in its name`);

fs.writeFileSync(path.join(dist, foldedPath), folded);
// The folded chunk's map is an index map of the two maps, each at the line its code now starts on.
const mapOf = (file) => (fs.existsSync(`${file}.map`) ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : null);
const [commonMap, appMap] = [mapOf(commonFile), mapOf(appFile)];
if (commonMap && appMap) {
  const appLine = commonCode.split('\n').length;
  const sections = [
    { offset: { line: 0, column: 0 }, map: commonMap },
    { offset: { line: appLine, column: 0 }, map: appMap },
  ];
  fs.writeFileSync(path.join(dist, `${foldedPath}.map`), JSON.stringify({ version: 3, sections }));
}
for (const stale of [appFile, commonFile]) {
  fs.rmSync(stale);
  fs.rmSync(`${stale}.map`, { force: true });
}
// The start bundle now names another chunk: it gets a name of its own too, or a browser holding the
// old one (cached for good, as hashed files are) would ask for a chunk that is gone.
const newEntry = entry.split(appPath).join(foldedPath);
const entryHash = crypto.createHash('md5').update(newEntry).digest('hex');
const newEntryName = `index-${entryHash}.js`;
fs.writeFileSync(path.join(jsDir, newEntryName), newEntry.split(entryName).join(newEntryName));
const entryMap = `${entryFile}.map`;
if (fs.existsSync(entryMap)) fs.renameSync(entryMap, path.join(jsDir, `${newEntryName}.map`));
if (newEntryName !== entryName) fs.rmSync(entryFile);
fs.writeFileSync(htmlFile, html.replace(commonTag[0], '').split(entryName).join(newEntryName));
console.log(`Folded ${commonTag[1]} into ${path.basename(foldedPath)}; the start bundle is ${newEntryName}`);
