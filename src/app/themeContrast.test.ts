// Every colour pair the screens draw text or a meaningful icon with, in every theme, against
// the least contrast WCAG 2.1 AA asks of it: 4.5:1 for text, 3:1 for large text (24 px, or
// 18.66 px bold), for icons and for the outlines that mark a control.
//
// Left out, as WCAG allows: disabled controls (`disabled`, `disabledText`, a non-editable
// field), the colour swatches of the theme chips and decorative icons hidden from assistive
// technology.
import { BADGE_TEXT_COLOR } from '@/controls/StatusBadge';
import { SUBTITLE_COLOR } from '@/screens/dashboard/DashboardScreen';
import { CATEGORY_FILTERS } from '@/screens/members/memberFilter';
import { CHIP_TEXT_COLOR, UNSELECTED_CHIP_FILL_OPACITY } from '@/screens/members/MemberListScreen';
import { chipAppearance } from '@/screens/wizard/step2/chipAppearance';
import { ON_PRIMARY_FILL, ON_PRIMARY_TEXT } from '@/services/BuildInfoBadge';
import { THEME_IDS, themes, type ThemeColors } from '@/theme';
import {
  composite,
  contrastRatio,
  LARGE_TEXT_RATIO,
  NORMAL_TEXT_RATIO,
  type Rgba,
} from '@/theme/contrast';

type Paint = string | Rgba;
/** Foreground and background pairs, each background opaque. */
type Pairs = (colors: ThemeColors) => (readonly [Paint, Paint])[];

const on = (foreground: Paint, ...backgrounds: Paint[]) =>
  backgrounds.map((background) => [foreground, background] as const);

const categoryFills = (colors: ThemeColors) =>
  CATEGORY_FILTERS.map((filter) => colors[filter.colorRole]);

const TEXT = NORMAL_TEXT_RATIO;
const LARGE = LARGE_TEXT_RATIO;
/** Icons and the outlines that mark a control ask what large text asks. */
const GRAPHIC = LARGE_TEXT_RATIO;

const RULES: readonly (readonly [what: string, least: number, pairs: Pairs])[] = [
  ['main text', TEXT, (c) => on(c.text, c.background, c.surface, c.card, c.inputBackground)],
  ['labels, secondary text', TEXT, (c) => on(c.textSecondary, c.background, c.surface, c.card)],
  [
    'captions, helper text, step names',
    TEXT,
    (c) => on(c.textMuted, c.background, c.surface, c.card),
  ],
  ['placeholders', TEXT, (c) => on(c.placeholder, c.inputBackground)],
  [
    '"Back", links, figures, the current step',
    TEXT,
    (c) => on(c.primary, c.background, c.surface, c.card),
  ],
  ['target figures', TEXT, (c) => on(c.secondary, c.surface, c.card)],
  ['text on primary fills', TEXT, (c) => on(c.onPrimary, c.primary)],
  ['the secondary button label', TEXT, (c) => on(c.onSecondary, c.secondary)],
  ['primary buttons, the dashboard title', TEXT, (c) => on(c.onPrimary, ...c.gradientPrimary)],
  ['the dashboard subtitle', TEXT, (c) => on(SUBTITLE_COLOR, ...c.gradientPrimary)],
  ['the login subtitle', TEXT, (c) => on(c.textMuted, ...c.gradientHero)],
  ['the login title', LARGE, (c) => on(c.text, ...c.gradientHero)],
  [
    'the build badge on the coloured headers',
    TEXT,
    (c) =>
      [...c.gradientHero, ...c.gradientPrimary].map(
        (header) => [ON_PRIMARY_TEXT, composite(ON_PRIMARY_FILL, header)] as const,
      ),
  ],
  ['the footer', TEXT, (c) => on(c.footerText, c.footerBackground)],
  ['error messages', TEXT, (c) => on(c.error, c.background, c.surface, c.card, c.inputBackground)],
  ['the destructive alert button', TEXT, (c) => on(c.onPrimary, c.error)],
  ['"Video recorded"', TEXT, (c) => on(c.success, c.surface)],
  [
    'category badges',
    TEXT,
    (c) => categoryFills(c).map((fill) => [BADGE_TEXT_COLOR, fill] as const),
  ],
  [
    'filter chips, chosen and not chosen',
    TEXT,
    (c) =>
      categoryFills(c).flatMap((fill) =>
        on(CHIP_TEXT_COLOR, fill, composite(fill, c.background, UNSELECTED_CHIP_FILL_OPACITY)),
      ),
  ],
  ['field icons', GRAPHIC, (c) => on(c.icon, c.inputBackground)],
  ['the focused field border', GRAPHIC, (c) => on(c.borderFocus, c.inputBackground)],
  [
    'field, select and card borders, against the fill inside and the ground outside',
    GRAPHIC,
    (c) => on(c.border, c.inputBackground, c.card, c.surface, c.background),
  ],
  ['the error border of a field', GRAPHIC, (c) => on(c.error, c.inputBackground, c.background)],
  [
    'chevrons, row icons',
    GRAPHIC,
    (c) => on(c.iconMuted, c.inputBackground, c.surface, c.background),
  ],
  [
    'choice chip outlines',
    GRAPHIC,
    (c) =>
      [
        chipAppearance(false, false, c),
        chipAppearance(true, false, c),
        chipAppearance(false, true, c),
      ].map((look) => [look.outline, c.card] as const),
  ],
  [
    'alert icons',
    GRAPHIC,
    (c) => [
      ...on(c.success, c.successSurface),
      ...on(c.error, c.errorSurface),
      ...on(c.warning, c.background),
      ...on(c.primary, c.background),
    ],
  ],
  [
    'the done step mark',
    GRAPHIC,
    (c) => [...on(c.onPrimary, c.success), ...on(c.success, c.background)],
  ],
];

const describePaint = (paint: Paint) =>
  typeof paint === 'string'
    ? paint
    : `rgb(${[paint.red, paint.green, paint.blue].map(Math.round).join(', ')})`;

const CASES = THEME_IDS.flatMap((id) => RULES.map((rule) => [id, ...rule] as const));

describe('colour contrast of every theme', () => {
  it.each(CASES)('%s: %s', (id, _what, least, pairs) => {
    const short = pairs(themes[id].colors)
      .map(([foreground, background]) => ({
        pair: `${describePaint(foreground)} on ${describePaint(background)}`,
        ratio: Number(contrastRatio(foreground, background).toFixed(2)),
      }))
      .filter(({ ratio }) => ratio < least);
    expect(short).toEqual([]);
  });
});
