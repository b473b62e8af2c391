import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourceRoot = path.resolve(__dirname, '../..');

/** Every .ts/.tsx file under src/ but the tests (whose literals may be made up on purpose). */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The texts a file holds: string and template literals (as the program sees them) and JSX text. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** Words (runs of letters) that mix Latin and Cyrillic letters, such as "Kітаптар" with a Latin K. */
export function mixedScriptWords(text: string): string[] {
  return (text.match(/\p{L}+/gu) ?? []).filter(
    (word) => /\p{Script=Latin}/u.test(word) && /\p{Script=Cyrillic}/u.test(word),
  );
}

describe('texts of the sources', () => {
  it('finds a Latin letter inside a Cyrillic word', () => {
    expect(mixedScriptWords('Kітаптар, Керi байланыс, Vokra-ның, PDF файлы')).toEqual(['Kітаптар', 'Керi']);
  });

  it('have no word that mixes Latin and Cyrillic letters', () => {
    const files = sourceFiles(sourceRoot);
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) =>
      textsOf(file).flatMap((text) =>
        mixedScriptWords(text).map((word) => `${path.relative(sourceRoot, file)}: ${word}`),
      ),
    );
    expect(found).toEqual([]);
  });
});
