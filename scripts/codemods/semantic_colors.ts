// Writes the theme's colour roles in place of the colour names by use: `colors.<name>` of a name in
// `RENAMED` becomes the role it plays (`colors.priceOrange` → `colors.priceProduct`) or, for a colour
// only one place draws, the palette step of the same value (`colors.giftRibbon` → `palette.yellow4`).
// Every replacement has the value of the name it replaces, so no screen changes. A name that is
// already a role stays. Re-runnable: a second run finds nothing to do.
//
//   npx tsx scripts/codemods/semantic_colors.ts [files or folders…]   (default: src bench jest e2e)
//   npx tsx scripts/codemods/semantic_colors.ts --check               says what it would change (exit 1 if anything)
import ts from 'typescript';

import { applyEdits, type Edit, runRewrite, themeImportOf } from './theme_rewrite';

/** A replacement: a role of `colors` or a step of `palette`. */
type Target = `colors.${string}` | `palette.${string}`;

/** The colour names by use, each with the role or palette step of the same value that takes its place. */
export const RENAMED: Readonly<Record<string, Target>> = {
  // Roles under a new name.
  title: 'colors.textTitle',
  toast: 'colors.surfaceInverse',
  priceOrange: 'colors.priceProduct',
  railGrey: 'colors.fill',
  tagBorder: 'colors.borderSubtle',
  dividerDark: 'colors.dividerStrong',
  outline: 'colors.borderStrong',
  accentButton: 'colors.accentStrong',
  buttonOff: 'colors.disabled',
  pillOff: 'colors.disabledStrong',
  prompt: 'colors.textPlaceholder',
  textExpired: 'colors.textDisabled',
  white70: 'colors.onDarkMuted',
  noticeStrip: 'colors.warningTint',
  noticeText: 'colors.warning',
  chipChosen: 'colors.primarySelected',
  choiceGround: 'colors.primarySelected',
  blueLight: 'colors.primarySelected',
  // Names by use that play a role already in the theme.
  chipText: 'colors.textMuted',
  chip: 'colors.background',
  badge: 'colors.danger',
  choice: 'colors.primary',
  paid: 'colors.accent',
  scanLine: 'colors.accent',
  groupButtonCyan: 'colors.accent',
  lineLight: 'colors.dividerLight',
  paneGrey: 'colors.backgroundSoft',
  badgeText: 'colors.onDark',
  earningsText: 'colors.onDark',
  balanceAdd: 'colors.textTitle',
  // Colours of one screen or one picture: their palette step.
  black: 'palette.black',
  cameraBackground: 'palette.black',
  shopBar: 'palette.blue18',
  activityTop: 'palette.violet4',
  activityBottom: 'palette.violet3',
  favourite: 'palette.red9',
  buttonDark: 'palette.blue32',
  textState: 'colors.textSecondary',
  textOnBlack: 'palette.grey14',
  textWarningOnDark: 'palette.yellow5',
  white20: 'palette.whiteA20',
  white30: 'palette.whiteA30',
  white60: 'palette.whiteA60',
  previewGround: 'palette.grey8',
  addTile: 'palette.grey10',
  menuDark: 'palette.grey32',
  nearBlack: 'palette.grey36',
  verifyTrack: 'palette.grey37',
  verifyMoving: 'palette.cyan6',
  postPlaceholder: 'palette.blue10',
  postPlaceholderText: 'palette.blue20',
  posterBand: 'palette.orange2',
  posterBandText: 'palette.orange5',
  iconLight: 'palette.grey17',
  iconBroken: 'palette.grey17',
  primaryTintStrong: 'palette.blue14',
  primaryWash: 'palette.blueA8',
  accentDeep: 'palette.cyan11',
  pink: 'palette.red2',
  disabledFill: 'palette.greyA39',
  pricePoster: 'palette.red8',
  statusOpen: 'palette.red4',
  alertDeep: 'palette.red11',
  errorIcon: 'palette.red7',
  groupButtonRed: 'palette.red13',
  groupButtonGrey: 'palette.grey17',
  maskLoading: 'palette.blackA50',
  maskPoster: 'palette.blackA55',
  rippleAccent: 'palette.cyanA12',
  giftGround: 'palette.blue10',
  countdownBox: 'palette.whiteA25',
  veil: 'palette.blackA50',
  tagGreen: 'palette.green2',
  dimmed: 'palette.blackA60',
  railLight: 'palette.blue4',
  reserveBar: 'palette.blue15',
  reserveTabIdle: 'palette.blue14',
  reserveBlue: 'palette.blue26',
  reserveDaySelected: 'palette.blue5',
  doneFill: 'palette.yellow1',
  doneBorder: 'palette.yellow3',
  serveTag: 'palette.pink2',
  orderTag: 'palette.orange3',
  gaugeText: 'palette.grey33',
  gaugeTrack: 'palette.blue10',
  statusTag: 'palette.pink1',
  cardBorder: 'palette.blue16',
  qrTop: 'palette.cyan7',
  qrBottom: 'palette.cyan8',
  topicChip: 'palette.cyan1',
  topicText: 'palette.cyan10',
  creditsIdle: 'palette.grey22',
  carouselDot: 'palette.grey25',
  nameDark: 'palette.blackA85',
  followTint: 'palette.cyanA10',
  sheetBar: 'palette.blackA12',
  postPlaceholderTop: 'palette.cyan3',
  postPlaceholderBottom: 'palette.blue22',
  tabChosen: 'palette.cyan2',
  fadeWhite: 'palette.whiteA0',
  pkFirstBack: 'palette.red1',
  pkFirst: 'palette.red9',
  pkSecondBack: 'palette.blue10',
  pkSecond: 'palette.blue30',
  tableLine: 'palette.grey7',
  tableTitle: 'palette.grey38',
  searchBorder: 'palette.grey14',
  badgeDark: 'palette.blackA55',
  timeChip: 'palette.grey14',
  mediaBox: 'palette.grey5',
  voiceButton: 'palette.grey5',
  spikeOrange: 'palette.orange7',
  chipGroupChosen: 'palette.blue14',
  teamLeaderStart: 'palette.pink3',
  teamLeaderEnd: 'palette.red3',
  pointsDeduct: 'palette.grey20',
  pointsStreak: 'palette.orange8',
  pointsPrice: 'palette.orange9',
  pointsCard: 'palette.whiteA85',
  checkinBar: 'palette.cyan5',
  checkinTrack: 'palette.grey5',
  giftRed: 'palette.red4',
  giftRibbon: 'palette.yellow4',
  meBadge: 'palette.red6',
  trailingGrey: 'palette.greyA85',
  arrowGrey: 'palette.grey22',
  rowIconGrey: 'palette.grey20',
  footerGrey: 'palette.grey20',
  promotionNavy: 'palette.blue33',
  tileYellow: 'palette.orange1',
  tileBlue: 'palette.blue10',
  tileViolet: 'palette.violet1',
  cardPill: 'palette.blueA85',
  memberBlue: 'palette.blue27',
  inviteLilac: 'palette.violet2',
  inviteCyan: 'palette.cyan4',
  inviteButton: 'palette.orange3',
  codeTop: 'palette.blue21',
  codeBottom: 'palette.blue24',
  activityOpen: 'palette.red3',
  activityClosed: 'palette.grey22',
  followRed: 'palette.red5',
  pastCard: 'palette.grey20',
  demoYellow: 'palette.yellow5',
  demoRed: 'palette.red7',
  demoBlue: 'palette.blue31',
  demoLightBlue: 'palette.blue19',
  demoGreen: 'palette.green1',
  demoOrange: 'palette.orange11',
  demoPurple: 'palette.pink4',
  demoGrey: 'palette.grey24',
  demoLightGrey: 'palette.grey5',
  demoLockVeil: 'palette.blackA80',
  demoRedTint: 'palette.redA10',
  demoPrimaryTint: 'palette.blueA10',
  incomeChosenGround: 'palette.blue5',
  incomeIdleText: 'palette.grey31',
  incomeIdleGround: 'palette.blue4',
  skeletonButton: 'palette.blue25',
  inviteBlue: 'palette.blue23',
  rewardOrange: 'palette.orange6',
  earningsMuted: 'palette.whiteA80',
  tilePale: 'palette.blue5',
  sampleRgbGreen: 'palette.green4',
  sampleRgbaBlue: 'palette.blueA50',
  sampleDiscRed: 'palette.redA50',
  sampleDiscGreen: 'palette.greenA50',
  sampleDiscBlue: 'palette.blueA50',
};

export const DEFAULT_TARGETS = ['src', 'bench', 'jest', 'e2e'];

function namedImports(decl: ts.ImportDeclaration | undefined): ts.ImportSpecifier[] {
  const bindings = decl?.importClause?.namedBindings;
  return bindings && ts.isNamedImports(bindings) ? [...bindings.elements] : [];
}

/** The names a binding (a parameter, a variable, a destructuring) declares. */
function namesOf(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((el) => (ts.isOmittedExpression(el) ? [] : namesOf(el.name)));
}

/** Whether a node opens a scope that declares `name` itself (a parameter, a local, a function). */
function declaresOwn(node: ts.Node, name: string): boolean {
  if (ts.isFunctionLike(node)) {
    const own = node.parameters.some((p) => namesOf(p.name).includes(name));
    if (own) return true;
  }
  const statements = ts.isSourceFile(node) || ts.isBlock(node) ? node.statements : undefined;
  return (
    statements?.some(
      (s) =>
        (ts.isVariableStatement(s) &&
          s.declarationList.declarations.some((d) => namesOf(d.name).includes(name))) ||
        ((ts.isFunctionDeclaration(s) || ts.isClassDeclaration(s)) && s.name?.text === name),
    ) ?? false
  );
}

/** Whether the file binds `name` anywhere other than in the theme's import. */
function bindsElsewhere(source: ts.SourceFile, themeImport: ts.ImportDeclaration | undefined, name: string) {
  let found = false;
  const visit = (node: ts.Node) => {
    if (found || node === themeImport) return;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      found =
        clause?.name?.text === name ||
        (bindings !== undefined &&
          (ts.isNamespaceImport(bindings)
            ? bindings.name.text === name
            : bindings.elements.some((e) => e.name.text === name)));
      return;
    }
    if (declaresOwn(node, name)) found = true;
    else ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The new text of a file, or undefined when it names no colour by use. */
export function rewrite(file: string, code: string): { code: string; skipped: string[] } | undefined {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const themeImport = themeImportOf(source, file);
  const imported = namedImports(themeImport);
  // The name the file gives the theme's `colors` (`import { colors as c }` reads `c.<name>`).
  const colorsName = imported.find((e) => (e.propertyName ?? e.name).text === 'colors')?.name.text;
  if (!colorsName) return undefined;
  const paletteName = imported.find((e) => (e.propertyName ?? e.name).text === 'palette')?.name.text;
  const paletteFree = !bindsElsewhere(source, themeImport, 'palette');

  const edits: Edit[] = [];
  const skipped = new Set<string>();
  let usesPalette = false;
  let colorsLeft = 0;

  const visit = (node: ts.Node) => {
    if (node !== source && declaresOwn(node, colorsName)) return;
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === colorsName
    ) {
      const target = Object.hasOwn(RENAMED, node.name.text) ? RENAMED[node.name.text] : undefined;
      const [family, step] = target?.split('.') ?? [];
      if (family === 'colors') {
        edits.push({ start: node.name.getStart(), end: node.name.getEnd(), text: step ?? '' });
        colorsLeft += 1;
      } else if (family === 'palette' && (paletteName || paletteFree)) {
        edits.push({ start: node.getStart(), end: node.getEnd(), text: `${paletteName ?? 'palette'}.${step}` });
        usesPalette = true;
      } else {
        if (family === 'palette') skipped.add(node.name.text);
        colorsLeft += 1;
      }
      return;
    }
    if (ts.isIdentifier(node) && node.text === colorsName && !ts.isImportSpecifier(node.parent))
      colorsLeft += 1;
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (edits.length === 0) return skipped.size > 0 ? { code, skipped: [...skipped] } : undefined;

  // The theme's import: `palette` added where a step is now read, `colors` dropped where nothing reads it.
  if (themeImport) {
    const names = imported.map((e) => e.getText());
    const kept = colorsLeft > 0 ? [...names] : names.filter((n) => n !== 'colors' && !/^colors as /.test(n));
    if (usesPalette && !paletteName) kept.push('palette');
    const bindings = themeImport.importClause?.namedBindings;
    if (bindings && kept.join() !== names.join()) {
      edits.push({ start: bindings.getStart(), end: bindings.getEnd(), text: `{ ${kept.join(', ')} }` });
    }
  }

  return { code: applyEdits(code, edits), skipped: [...skipped] };
}

if (require.main === module) {
  runRewrite({
    rewrite,
    defaultTargets: DEFAULT_TARGETS,
    label: 'colours',
    warning: (name) => `binds its own "palette", colors.${name} left as it is`,
  });
}
