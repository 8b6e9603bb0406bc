/**
 * The size bars of the code: no source file (tests and fixtures aside) over
 * 600 lines, and none of its functions over 150 lines unless a comment at its top says why it stays whole
 * ("// Over 150 lines: …" or "/** Longer than 150 lines on purpose: …", in the
 * comment above it or on the first line of its body).
 *
 * `npx tsx scripts/codeSize.ts` prints what breaks a bar and exits 1 if anything does.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const MAX_FILE_LINES = 600;
export const MAX_FUNCTION_LINES = 150;
const REASON = /^\s*(\/\/|\/\*\*?|\*)\s*(Over|Longer than) 150 lines( on purpose)?: \S/;
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const ROOTS = ['src', 'e2e', 'bench', 'scripts'];

export function isTestFile(file: string): boolean {
  return /\.(test|spec)\.tsx?$/.test(file) || /(^|\/)__fixtures__\//.test(file);
}

export interface LongFunction {
  file: string;
  name: string;
  line: number;
  lines: number;
}

function functionName(node: ts.Node, source: ts.SourceFile): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name) return named.name.getText(source);
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  let up: ts.Node | undefined = node.parent;
  while (up && (ts.isCallExpression(up) || ts.isParenthesizedExpression(up) || ts.isAsExpression(up))) up = up.parent;
  if (up && (ts.isVariableDeclaration(up) || ts.isPropertyAssignment(up) || ts.isPropertyDeclaration(up))) return up.name.getText(source);
  return '(anonymous)';
}

/** Whether a reason line stands just above the function (or its statement) or first in its body. */
function hasReason(node: ts.FunctionLikeDeclaration, source: ts.SourceFile, lines: string[]): boolean {
  let holder: ts.Node = node;
  while (holder.parent && !ts.isSourceFile(holder.parent) && !ts.isBlock(holder.parent) && !ts.isClassLike(holder.parent) && !ts.isObjectLiteralExpression(holder.parent)) {
    holder = holder.parent;
  }
  const startLine = source.getLineAndCharacterOfPosition(holder.getStart(source)).line;
  for (let i = startLine - 1; i >= 0 && /^\s*(\/\/|\/\*|\*)/.test(lines[i]); i--) if (REASON.test(lines[i])) return true;
  if (node.body && ts.isBlock(node.body)) {
    const open = source.getLineAndCharacterOfPosition(node.body.getStart(source)).line;
    if (REASON.test(lines[open + 1] ?? '')) return true;
  }
  return false;
}

/** The functions of one file over the bar that carry no reason line. */
export function longFunctionsIn(file: string, text: string, max = MAX_FUNCTION_LINES): LongFunction[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : /\.[cm]?js$/.test(file) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const lines = text.split('\n');
  const found: LongFunction[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionLike(node) && (node as ts.FunctionLikeDeclaration).body) {
      const fn = node as ts.FunctionLikeDeclaration;
      const first = source.getLineAndCharacterOfPosition(fn.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(fn.getEnd()).line;
      const count = last - first + 1;
      if (count > max && !hasReason(fn, source, lines)) found.push({ file, name: functionName(fn, source), line: first + 1, lines: count });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function listSources(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(p, out);
    else if (SOURCE.test(entry.name)) out.push(p);
  }
  return out;
}

export interface SizeReport {
  files: number;
  longFiles: { file: string; lines: number }[];
  longFunctions: LongFunction[];
}

/** Both bars over the project's source folders below `root`. */
export function auditCodeSize(root: string): SizeReport {
  const report: SizeReport = { files: 0, longFiles: [], longFunctions: [] };
  for (const abs of ROOTS.flatMap((r) => listSources(path.join(root, r)))) {
    const file = path.relative(root, abs).split(path.sep).join('/');
    const text = fs.readFileSync(abs, 'utf8');
    if (isTestFile(file)) continue;
    report.files++;
    report.longFunctions.push(...longFunctionsIn(file, text));
    const lines = text.endsWith('\n') ? text.split('\n').length - 1 : text.split('\n').length;
    if (lines > MAX_FILE_LINES) report.longFiles.push({ file, lines });
  }
  return report;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const report = auditCodeSize(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
  for (const f of report.longFiles) console.log(`file over ${MAX_FILE_LINES} lines: ${f.file} (${f.lines})`);
  for (const f of report.longFunctions) console.log(`function over ${MAX_FUNCTION_LINES} lines: ${f.file}:${f.line} ${f.name} (${f.lines})`);
  console.log(`${report.files} non-test files read: ${report.longFiles.length} files over ${MAX_FILE_LINES} lines, ${report.longFunctions.length} functions over ${MAX_FUNCTION_LINES} lines without a reason`);
  process.exitCode = report.longFiles.length + report.longFunctions.length > 0 ? 1 : 0;
}
