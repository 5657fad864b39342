// Moves the pieces that several screen areas share out of the area that first held them, into
// src/widgets/ (UI and the actions behind it) or into the one area that uses them, and rewrites every
// import of them across the repository. Re-runnable: a file already in its new place is left there and
// imports that still name its old place are mended. Tests beside a moved file go with it when all they
// import from its folder moves too.
//
//   npx tsx scripts/codemods/move_shared.ts          moves and rewrites
//   npx tsx scripts/codemods/move_shared.ts --check  only says what it would do (exit 1 if anything)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, moduleId, rel, resolveSpecifier, sourceFiles, specifiersOf, SRC } from './module_graph';

/** Old place → new place, relative to the repository. */
export const MOVES: readonly (readonly [string, string])[] = [
  // The page the route layer falls back to.
  ['src/screens/404/NotFound.tsx', 'src/widgets/route/NotFound.tsx'],
  // Banners lead to pages from the home carousel and from the shop's navigation.
  ['src/screens/home/banner/banner_route.ts', 'src/widgets/banner/banner_route.ts'],
  // The privacy dialogs of start-up, login and the settings.
  ['src/screens/me/policy/PolicyInner.tsx', 'src/widgets/policy/PolicyInner.tsx'],
  ['src/screens/me/policy/PermissionDescription.tsx', 'src/widgets/policy/PermissionDescription.tsx'],
  // Group-buy parts of the shop, the member's own group-buys and the flash sales.
  ['src/screens/shop/group/widgets/PeriodTabs.tsx', 'src/widgets/group/PeriodTabs.tsx'],
  ['src/screens/shop/group/widgets/GroupTemaDetail.tsx', 'src/widgets/group/GroupTemaDetail.tsx'],
  ['src/screens/shop/group/widgets/GroupCurrentState.tsx', 'src/widgets/group/GroupCurrentState.tsx'],
  ['src/screens/shop/group/widgets/GroupNotice.tsx', 'src/widgets/group/GroupNotice.tsx'],
  ['src/screens/shop/group/team_state_rules.ts', 'src/widgets/group/team_state_rules.ts'],
  ['src/screens/shop/group/widgets/Countdowns.tsx', 'src/widgets/group/Countdowns.tsx'],
  ['src/screens/shop/group/widgets/countdown.ts', 'src/widgets/group/countdown.ts'],
  ['src/screens/shop/group/group_share.ts', 'src/widgets/group/group_share.ts'],
  ['src/screens/shop/group/group_order_flow.ts', 'src/widgets/group/group_order_flow.ts'],
  // Only the member's group-buy rows use these.
  [
    'src/screens/shop/group/widgets/GroupAvatarsStack.tsx',
    'src/screens/me/group/widgets/GroupAvatarsStack.tsx',
  ],
  ['src/screens/shop/group/widgets/group_avatars.ts', 'src/screens/me/group/widgets/group_avatars.ts'],
  ['src/screens/shop/group/widgets/GroupButton.tsx', 'src/screens/me/group/widgets/GroupButton.tsx'],
  // The product page's bars and sheets, also used by the promotion pages, the chat and the cards.
  ['src/screens/shop/product/AddCarOrBuyNow.tsx', 'src/widgets/product/AddCarOrBuyNow.tsx'],
  ['src/screens/shop/product/buy_actions.ts', 'src/widgets/product/buy_actions.ts'],
  ['src/screens/shop/product/ChooseSpecification.tsx', 'src/widgets/product/ChooseSpecification.tsx'],
  ['src/screens/shop/product/ProductAddToCarModal.tsx', 'src/widgets/product/ProductAddToCarModal.tsx'],
  ['src/screens/shop/product/ProductBottomBar.tsx', 'src/widgets/product/ProductBottomBar.tsx'],
  ['src/screens/shop/product/product_texts.ts', 'src/widgets/product/product_texts.ts'],
  ['src/screens/shop/product/product_share.ts', 'src/widgets/product/product_share.ts'],
  ['src/screens/shop/product/ProductEvaluate.tsx', 'src/widgets/product/ProductEvaluate.tsx'],
  ['src/screens/shop/product/product_parts.tsx', 'src/widgets/product/product_parts.tsx'],
  ['src/screens/shop/product/ProductIntegral.tsx', 'src/widgets/product/ProductIntegral.tsx'],
  ['src/screens/shop/product/ProductNumberSelect.tsx', 'src/widgets/product/ProductNumberSelect.tsx'],
  [
    'src/screens/shop/product/ProductUserMemberLevelInfo.tsx',
    'src/widgets/product/ProductUserMemberLevelInfo.tsx',
  ],
  ['src/screens/shop/product/sku_choice.ts', 'src/widgets/product/sku_choice.ts'],
  ['src/screens/shop/product/discount_tags.tsx', 'src/widgets/product/discount_tags.tsx'],
  [
    'src/screens/shop/coffee/widgets/CoffeeProductOptionItem.tsx',
    'src/widgets/product/CoffeeProductOptionItem.tsx',
  ],
  // The archive password dialog of the archives and the security settings.
  ['src/screens/qr/widgets/FilePassword.tsx', 'src/widgets/dialog/FilePassword.tsx'],
  // A knowledge video's cover, also drawn in the chat's knowledge cards.
  ['src/screens/knowledge/VideoCover.tsx', 'src/widgets/image/VideoCover.tsx'],
  ['src/screens/knowledge/KnowledgeIcons.tsx', 'src/widgets/icon/KnowledgeIcons.tsx'],
  // The answer of a scanned code, shown by the home scanner and the chat's scan page.
  ['src/screens/home/qr/CodeScanSuccess.tsx', 'src/widgets/qr/CodeScanSuccess.tsx'],
  // The voice message player of the chat and of the recording page.
  ['src/screens/message/AudioPlayer.tsx', 'src/widgets/audio/AudioPlayer.tsx'],
  // An order's parts, rules and actions, shared by the order list and the order's own page.
  ['src/screens/me/order/OrderParts.tsx', 'src/widgets/order/OrderParts.tsx'],
  ['src/screens/me/order/order_rules.ts', 'src/widgets/order/order_rules.ts'],
  ['src/screens/me/order/order_actions.ts', 'src/widgets/order/order_actions.ts'],
  // Their tests go with them.
  ['src/screens/qr/__tests__/FilePassword.test.tsx', 'src/widgets/dialog/__tests__/FilePassword.test.tsx'],
  ['src/screens/shop/group/__tests__/countdowns.test.tsx', 'src/widgets/group/__tests__/countdowns.test.tsx'],
  [
    'src/screens/shop/group/__tests__/team_state_rules.test.ts',
    'src/widgets/group/__tests__/team_state_rules.test.ts',
  ],
  // Pieces only the member's collections use.
  ['src/screens/shop/ShopCollectionItem.tsx', 'src/screens/me/my_collect/ShopCollectionItem.tsx'],
  ['src/screens/home/article_collect/ArticleCollect.tsx', 'src/screens/me/my_collect/ArticleCollect.tsx'],
];

/** Text files that name source files by their path (lint lists, mutation targets, the map). */
const PATH_LISTS = [
  'eslint.config.js',
  'stryker.config.mjs',
  'README.md',
  'package.json',
  'e2e/sweep.test.ts',
];
const CODE_FOLDERS = [
  'src',
  'jest',
  'e2e',
  'mock-server',
  'scripts',
  'bench',
  'build',
  'index.ts',
  'app.config.ts',
];

const abs = (r: string) => path.join(ROOT, r);
const ALIASES: readonly (readonly [string, string])[] = [
  ['#/', SRC],
  ['#jest/', path.join(ROOT, 'jest')],
];

/** Where a module path written in `file` points, as a file of the repository (old places included). */
function targetOf(file: string, specifier: string, oldByModule: Map<string, string>): string | undefined {
  const found = resolveSpecifier(file, specifier);
  if (found) return found;
  let base: string | undefined;
  if (specifier.startsWith('#/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(file), specifier);
  return base === undefined ? undefined : oldByModule.get(base);
}

/** How a file at `from` names `to`: relative within a folder or from its parent's, else through #/. */
function specifierBetween(from: string, to: string, wasAlias: boolean): string {
  const id = moduleId(to);
  let relative = path.relative(path.dirname(from), id).split(path.sep).join('/');
  if (!relative.startsWith('.')) relative = `./${relative}`;
  const climbs = relative.split('/').filter((part) => part === '..').length;
  for (const [alias, folder] of ALIASES) {
    if (id.startsWith(folder + path.sep) && (wasAlias || climbs > 1)) {
      return alias + path.relative(folder, id).split(path.sep).join('/');
    }
  }
  return relative;
}

/** The tests beside moved files whose imports of their folder all move with them. */
function testsThatFollow(moves: Map<string, string>): Map<string, string> {
  const follow = new Map<string, string>();
  const folders = new Set([...moves.keys()].map((file) => path.join(path.dirname(file), '__tests__')));
  for (const folder of folders) {
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder)) {
      const test = path.join(folder, name);
      if (!fs.statSync(test).isFile()) continue;
      const code = fs.readFileSync(test, 'utf8');
      const local = specifiersOf(code)
        .map((s) => resolveSpecifier(test, s.text))
        .filter((t): t is string => t !== undefined && path.dirname(t) === path.dirname(folder));
      if (local.length === 0 || !local.every((t) => moves.has(t))) continue;
      const destinations = new Set(local.map((t) => path.dirname(moves.get(t) ?? '')));
      if (destinations.size !== 1) continue;
      follow.set(test, path.join([...destinations][0] ?? '', '__tests__', name));
    }
  }
  return follow;
}

/** Removes `folder` and the folders above it that the move left empty, up to src/. */
function removeEmptyFolders(folder: string) {
  for (let dir = folder; dir.startsWith(SRC + path.sep); dir = path.dirname(dir)) {
    if (!fs.existsSync(dir) || fs.readdirSync(dir).length > 0) return;
    fs.rmdirSync(dir);
  }
}

function main() {
  const checkOnly = process.argv.includes('--check');
  const moves = new Map<string, string>();
  const oldByModule = new Map<string, string>();
  for (const [from, to] of MOVES) {
    const [oldFile, newFile] = [abs(from), abs(to)];
    if (fs.existsSync(oldFile) && fs.existsSync(newFile)) throw new Error(`${from} and ${to} both exist`);
    if (!fs.existsSync(oldFile) && !fs.existsSync(newFile)) {
      console.warn(`skipped: neither ${from} nor ${to} exists`);
      continue;
    }
    if (fs.existsSync(oldFile)) moves.set(oldFile, newFile);
    oldByModule.set(moduleId(oldFile), newFile);
  }
  for (const [test, to] of testsThatFollow(moves)) moves.set(test, to);

  const changed: string[] = [];
  for (const file of sourceFiles(CODE_FOLDERS)) {
    if (file.startsWith(path.join(ROOT, 'scripts', 'codemods'))) continue;
    const code = fs.readFileSync(file, 'utf8');
    const newPlace = moves.get(file) ?? file;
    let out = '';
    let last = 0;
    for (const spec of specifiersOf(code)) {
      const target = targetOf(file, spec.text, oldByModule);
      if (target === undefined) continue;
      const newTarget = moves.get(target) ?? target;
      if (newTarget === target && newPlace === file && resolveSpecifier(file, spec.text) !== undefined)
        continue;
      const next = specifierBetween(newPlace, newTarget, spec.text.startsWith('#'));
      if (next === spec.text) continue;
      out += code.slice(last, spec.start) + next;
      last = spec.end;
    }
    if (last === 0) continue;
    changed.push(rel(file));
    if (!checkOnly) fs.writeFileSync(file, out + code.slice(last));
  }

  for (const list of PATH_LISTS) {
    const file = abs(list);
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of moves) next = next.split(rel(from)).join(rel(to));
    if (next === text) continue;
    changed.push(list);
    if (!checkOnly) fs.writeFileSync(file, next);
  }

  for (const [from, to] of moves) {
    console.log(`move ${rel(from)} -> ${rel(to)}`);
    if (checkOnly) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: ROOT });
    removeEmptyFolders(path.dirname(from));
  }
  for (const file of changed) console.log(`imports ${file}`);

  // A moved piece that still reaches into a screen area would only carry the crossing along.
  const stranded: string[] = [];
  for (const [, to] of moves) {
    const place = checkOnly ? undefined : to;
    if (!place || !fs.existsSync(place) || place.includes(`${path.sep}screens${path.sep}`)) continue;
    for (const spec of specifiersOf(fs.readFileSync(place, 'utf8'))) {
      const target = resolveSpecifier(place, spec.text);
      if (target?.startsWith(path.join(SRC, 'screens') + path.sep))
        stranded.push(`${rel(place)} -> ${rel(target)}`);
    }
  }
  for (const line of stranded) console.error(`still imports a screen: ${line}`);
  if (stranded.length > 0 || (checkOnly && (moves.size > 0 || changed.length > 0))) process.exitCode = 1;
}

main();
