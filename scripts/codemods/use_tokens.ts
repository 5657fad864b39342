// Writes the theme's tokens in place of the numbers that equal them: a `fontSize` that equals a step of
// the type scale becomes `fontSizes.<step>`, a padding, margin or gap of the spacing scale
// `spacing.<step>`, a corner radius of the radius scale `radii.<step>`. A number that equals no step
// stays as it is, so no value changes. Spacer views (`<View style={{ height: 10 }} />`) become `Gutter`s.
// Re-runnable: a second run finds nothing to do.
//
//   npx tsx scripts/codemods/use_tokens.ts [files or folders…]   (default: src)
//   npx tsx scripts/codemods/use_tokens.ts --check               says what it would change (exit 1 if anything)
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { SRC } from './module_graph';
import { applyEdits, type Edit, runRewrite, THEMES, themeImportOf } from './theme_rewrite';

type Family = 'fontSizes' | 'spacing' | 'radii';

/** Which style keys take which scale. */
export const FAMILY_OF_KEY: readonly (readonly [RegExp, Family])[] = [
  [/^fontSize$/, 'fontSizes'],
  [/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/, 'spacing'],
  [/^(gap|rowGap|columnGap)$/, 'spacing'],
  [/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/, 'radii'],
];

/** The scales as the theme writes them (read from its text: the theme module needs React Native). */
function readScales(): Record<Family, Record<string, number>> {
  const source = ts.createSourceFile(THEMES, fs.readFileSync(THEMES, 'utf8'), ts.ScriptTarget.Latest, true);
  const scales: Record<Family, Record<string, number>> = { fontSizes: {}, spacing: {}, radii: {} };
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const name = ts.isIdentifier(declaration.name) ? declaration.name.text : '';
      if (!(name in scales)) continue;
      let init = declaration.initializer;
      if (init && ts.isAsExpression(init)) init = init.expression;
      if (!init || !ts.isObjectLiteralExpression(init)) continue;
      for (const prop of init.properties) {
        if (
          ts.isPropertyAssignment(prop) &&
          ts.isIdentifier(prop.name) &&
          ts.isNumericLiteral(prop.initializer)
        ) {
          scales[name as Family][prop.name.text] = Number(prop.initializer.text);
        }
      }
    }
  }
  return scales;
}

const SCALES = readScales();

/** The step of a scale a value equals (the first step of that value; names by use come last). */
export function stepOf(family: Family, value: number): string | undefined {
  return Object.entries(SCALES[family]).find(([, v]) => v === value)?.[0];
}

export function familyOf(key: string): Family | undefined {
  return FAMILY_OF_KEY.find(([pattern]) => pattern.test(key))?.[1];
}

const GUTTER = path.join(SRC, 'widgets', 'layout', 'Gutter.tsx');

function keyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/** Names the file binds itself (declarations, parameters, imports of other modules). */
function boundNames(source: ts.SourceFile, themeImport: ts.ImportDeclaration | undefined): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isBindingElement(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node)) &&
      node.name &&
      ts.isIdentifier(node.name)
    ) {
      names.add(node.name.text);
    }
    if (ts.isImportDeclaration(node) && node !== themeImport) {
      const clause = node.importClause;
      if (clause?.name) names.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings))
        for (const el of bindings.elements) names.add(el.name.text);
      if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** `<View style={{ height: 10 }} />` or `{{ width: 10 }}`: a view that only keeps a fixed space. */
function spacerOf(node: ts.Node): { axis: 'height' | 'width'; value: number } | undefined {
  if (!ts.isJsxSelfClosingElement(node) || node.tagName.getText() !== 'View') return undefined;
  const attrs = node.attributes.properties;
  if (attrs.length !== 1) return undefined;
  const attr = attrs[0];
  if (!attr || !ts.isJsxAttribute(attr) || attr.name.getText() !== 'style') return undefined;
  const init = attr.initializer;
  if (
    !init ||
    !ts.isJsxExpression(init) ||
    !init.expression ||
    !ts.isObjectLiteralExpression(init.expression)
  ) {
    return undefined;
  }
  const props = init.expression.properties;
  const only = props.length === 1 ? props[0] : undefined;
  if (!only || !ts.isPropertyAssignment(only) || !ts.isNumericLiteral(only.initializer)) return undefined;
  const key = keyName(only.name);
  if (key !== 'height' && key !== 'width') return undefined;
  return { axis: key, value: Number(only.initializer.text) };
}

/** The new text of a file, or undefined when nothing in it equals a token. */
export function rewrite(file: string, code: string): { code: string; skipped: string[] } | undefined {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const themeImport = themeImportOf(source, file);
  const bound = boundNames(source, themeImport);
  const edits: Edit[] = [];
  const used = new Set<Family>();
  const skipped = new Set<string>();
  let gutters = false;
  const canUse = (name: string) => !bound.has(name);

  const visit = (node: ts.Node) => {
    const spacer = file === GUTTER ? undefined : spacerOf(node);
    if (spacer && canUse('Gutter')) {
      const step = stepOf('spacing', spacer.value);
      const value = step && canUse('spacing') ? `spacing.${step}` : String(spacer.value);
      if (step && canUse('spacing')) used.add('spacing');
      edits.push({
        start: node.getStart(),
        end: node.getEnd(),
        text: `<Gutter ${spacer.axis}={${value}} />`,
      });
      gutters = true;
      return;
    }
    if (ts.isPropertyAssignment(node) && ts.isNumericLiteral(node.initializer)) {
      const key = keyName(node.name);
      const family = key === undefined ? undefined : familyOf(key);
      const step = family && stepOf(family, Number(node.initializer.text));
      if (family && step) {
        if (canUse(family)) {
          used.add(family);
          edits.push({
            start: node.initializer.getStart(),
            end: node.initializer.getEnd(),
            text: `${family}.${step}`,
          });
        } else skipped.add(family);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (edits.length === 0) return undefined;

  const newImports: string[] = [];
  const wanted = [...used].filter((name) => {
    const bindings = themeImport?.importClause?.namedBindings;
    return !(bindings && ts.isNamedImports(bindings) && bindings.elements.some((e) => e.name.text === name));
  });
  if (wanted.length > 0) {
    const bindings = themeImport?.importClause?.namedBindings;
    if (themeImport && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0) {
      const last = bindings.elements[bindings.elements.length - 1];
      if (last) edits.push({ start: last.getEnd(), end: last.getEnd(), text: `, ${wanted.join(', ')}` });
    } else {
      newImports.push(`import { ${wanted.join(', ')} } from '#/common/themes';`);
    }
  }
  if (gutters) {
    const hasGutter = source.statements.some(
      (s) =>
        ts.isImportDeclaration(s) &&
        ts.isStringLiteral(s.moduleSpecifier) &&
        s.moduleSpecifier.text === '#/widgets/layout/Gutter' &&
        s.importClause?.namedBindings !== undefined &&
        ts.isNamedImports(s.importClause.namedBindings) &&
        s.importClause.namedBindings.elements.some((e) => e.name.text === 'Gutter'),
    );
    if (!hasGutter) newImports.push("import { Gutter } from '#/widgets/layout/Gutter';");
  }
  if (newImports.length > 0) edits.push(importAfterLast(source, newImports.join('\n')));

  return { code: applyEdits(code, edits), skipped: [...skipped] };
}

function importAfterLast(source: ts.SourceFile, line: string): Edit {
  const imports = source.statements.filter(ts.isImportDeclaration);
  const last = imports[imports.length - 1];
  const at = last ? last.getEnd() : 0;
  return { start: at, end: at, text: last ? `\n${line}` : `${line}\n` };
}

if (require.main === module) {
  runRewrite({
    rewrite,
    defaultTargets: ['src'],
    keep: (f) => !f.includes(`${path.sep}__tests__${path.sep}`) && f.startsWith(SRC + path.sep),
    label: 'tokens',
    warning: (family) => `binds its own "${family}", left as numbers`,
  });
}
