/*
 * Renders the four health articles and compares the resulting DOM with a table of expectations.
 * `show` mounts a view under a theme, sorts the article's direct children into kinds and collects
 * their lines; the assertions work on what it returns. One shared set of tests runs for each entry
 * of `cases`, and two further groups cover what is special to the vitamins and sleep articles. The
 * checks rely on the structure `ArticleView` produces: cards and section headings as direct
 * children of the article, and lines as direct children of a card.
 */
import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../config/theme';
import { ArticleView } from './article_view';
import { sleepArticle } from './nfs';
import { Activity, HealthyFood, NFS, Vitamins } from './index';

type Kind = 'image' | 'section' | 'card';

/** `card*3` stands for three cards in a row. */
function kinds(...spec: string[]): Kind[] {
  // A spec without "*" splits into one piece, so `times` falls back to '1'; 'card*13' gives
  // thirteen entries. The Vitamins list thus comes to 1 + 1 + 1 + 13 + 1 + 15 + 1 = 33 blocks.
  return spec.flatMap((s) => {
    const [kind, times = '1'] = s.split('*');
    return Array<Kind>(Number(times)).fill(kind as Kind);
  });
}

/**
 * What one article must show. `colour` names the theme's text style whose colour the lines take,
 * and `kinds` has one entry per block.
 */
interface Case {
  name: string;
  View: ComponentType;
  colour: 'body1' | 'body2';
  kinds: Kind[];
  /** Lines shown exactly so, each one whole line of the article. */
  lines: string[];
  /** The bold lead-ins, in order. */
  leads: string[];
  /** [line, font size in px, bold] */
  sizes: Array<[string, number, boolean]>;
}

/**
 * Trailing blanks belong to the expected text: the lookup compares exactly, so trimming 'Folate '
 * here would make it find nothing. The order counts too, as the names are compared with the cards
 * in sequence.
 */
const vitaminNames = [
  'Vitamin B1 ( Thiamin )',
  'Vitamin B2 ( Riboflavin )',
  'Vitamin B3 ( Niacin )',
  'Biotin',
  'Pantothenic Acid ',
  'Vitamin B6 (Pyridoxine)',
  'Folate ',
  'Vitamin B12',
  'Vitamin C (Ascorbic Acid) ',
  'Vitamin A (Retinol)',
  'Vitamin D',
  'Vitamin E ',
  'Vitamin K',
];
const mineralNames = [
  'Sodium',
  'Chloride',
  'Potassium',
  'Calcium',
  'Phosphorus',
  'Magnesium ',
  'Iron',
  'Zinc',
  'Selenium',
  'Iodine',
  'Copper',
  'Manganese',
  'Fluoride',
  'Chromium',
  'Molybdenum',
];

/**
 * The last three end in a blank because there the separating blank sits inside the bold part; in
 * the others it opens the regular text.
 */
const tips = [
  '1.Get out the leash and walk your dog.',
  '2.Take your child for a brisk walk.',
  '3.Mall walk.',
  '4.Join a team.',
  '5.Walk and talk.',
  '6.Tune into fitness during TV time.',
  '7.Park and walk.',
  '8.Take the stairs. ',
  '9.Dance ! ',
  '10.Skip the cake, ',
];

/**
 * Pairs of bold lead and regular text. Joined they give the whole line as shown; the leads alone
 * serve as the expected bold parts, so both expectations stay in step.
 */
const ages: Array<[string, string]> = [
  [
    '* Preschoolers (3-5): ',
    'Sleep range widened by one hour to 10-13 hours (previously it was 11-13)',
  ],
  ['* School age children (6-13): ', 'Sleep range is 9-11 hours'],
  [
    '* Teenagers (14-17):  ',
    'Sleep range widened by one hour to 8-10 hours (previously it was 8.5-9.5)',
  ],
  ['* Younger adults (18-25):', 'Sleep range is 7-9 hours (new age category)'],
  ['* Adults (26-64): ', 'Sleep range did not change and remains 7-9 hours'],
  ['* Older adults (65+): ', 'Sleep range is 7-8 hours (new age category)'],
];

/**
 * `lines` and `sizes` hold chosen lines rather than the full article, but `kinds` and `leads` must
 * be complete because they are compared as whole lists.
 */
const cases: Case[] = [
  {
    name: 'Vitamins',
    View: Vitamins,
    colour: 'body1',
    kinds: kinds('image', 'card', 'section', 'card*13', 'section', 'card*15', 'card'),
    lines: [
      '* Vitamins',
      '* Minerals',
      'Note: The nutritional powerhouses are Spinach and Broccoli.',
      'Vitamins',
      ...vitaminNames,
      'Minirals',
      ...mineralNames,
      'Disclaimer',
    ],
    leads: [],
    sizes: [
      ['Vitamins', 18, false],
      ['Minirals', 18, false],
      ['Vitamin B1 ( Thiamin )', 15, false],
      ['Disclaimer', 15, false],
      ['* Minerals', 15, false],
      ['Note: The nutritional powerhouses are Spinach and Broccoli.', 14, false],
    ],
  },
  {
    name: 'Activity',
    View: Activity,
    colour: 'body2',
    kinds: kinds('image', 'card*6'),
    lines: [
      'How to being Active?',
      'Calories Burning Rate of Common Exercises',
      'Why Is a Healthy Weight Important ?',
      'Energy Balance ',
      '* The same amount of energy IN and energy OUT over time = weight stays the same (energy balance)',
      '* More energy IN than OUT over time = weight gain',
      '* More energy OUT than IN over time = weight loss',
      'You can reach and maintain a healthy weight if you',
      '* Follow a healthy diet, and if you are overweight or obese, reduce your daily intake by 500 calories for weight loss',
      '* Are physically active',
      '* Limit the time you spend being physically inactive',
    ],
    leads: tips,
    sizes: [
      ['How to being Active?', 16, false],
      ['Energy Balance ', 15, false],
      ['Why Is a Healthy Weight Important ?', 16, false],
      ['* Are physically active', 14, false],
    ],
  },
  {
    name: 'NFS',
    View: NFS,
    colour: 'body2',
    kinds: kinds('card*3', 'section', 'card*11'),
    lines: [
      'As per National Sleep Foundation ',
      ...ages.map(([lead, text]) => lead + text),
      'Why is sleep important ?',
      '* Healing damaged cells',
      '* Boosting your immune system',
      "* Recovering from the day's activities",
      '* Recharging your heart and cardiovascular system for the next day',
      'Understanding the sleep cycle',
      'Tips For Getting Active',
      'Poor Sleep Can Make You Fat',
      '* Poor sleep is strongly linked to weight gain.',
      'Good Sleepers Tend to Eat Fewer Calories',
      '* Young Man Wanting to Hit the Alarm Clock',
      ' Good Sleep Can Improve Concentration and Productivity',
      '* Sleep is important for various aspects of brain function.',
      '* A study on medical interns provides a good example.',
      'Good Sleep Can Maximize Athletic Performance',
      '*  Sleep has been shown to enhance athletic performance.',
      'Poor Sleepers Have a Greater Risk of Heart Disease and Stroke',
      'Sleep Affects Glucose Metabolism and Type 2 Diabetes Risk',
      '* This was then resolved after 1 week of increased sleep duration.',
      'Poor Sleep is Linked to Depression',
      'Sleep Improves Your Immune Function',
      'Poor Sleep is Linked to Increased Inflammation',
      'Sleep Affects Emotions and Social Interactions',
      '* Sleep loss reduces our ability to interact socially.',
      'Disclaimer:',
    ],
    leads: ages.map(([lead]) => lead),
    sizes: [
      ['As per National Sleep Foundation ', 16, false],
      ['Tips For Getting Active', 16, false],
      ['Sleep Improves Your Immune Function', 16, false],
      ['Disclaimer:', 14, true],
      ['* Healing damaged cells', 14, false],
    ],
  },
  {
    name: 'HealthyFood',
    View: HealthyFood,
    colour: 'body2',
    kinds: kinds('image', 'card*16'),
    lines: [
      'Drink plenty of water',
      '1. Fluid balance',
      ' 2. Calorie control',
      '3. Muscle fuel ',
      '4. Clearer skin',
      '5. Kidney function',
      '6. Productivity boost',
      '7. Fatigue buster',
      '8. Pain prevention',
      '9. Keep things flowing',
      '10. Sickness fighter',
      '11. Brain boost',
      'Eat a variety of nutritious food',
      '* A variety of fruits and vegetables',
      '* Whole grains',
      '* Low-fat dairy products',
      '* Skinless poultry and fish',
      '* Nuts and legumes',
      '* Non-tropical vegetable oils',
      'Eat less of the nutrient-poor foods',
      'As you make daily food choices, base your eating pattern on these recommendations',
      '* Choose fiber-rich whole grains for most grain servings.',
      '* Select fat-free (skim) and low-fat (1%) dairy products.',
      '* Cut back on beverages and foods with added sugars.',
      "Also, don't smoke tobacco - and avoid secondhand smoke.",
    ],
    leads: [],
    sizes: [
      ['Drink plenty of water', 16, false],
      ['1. Fluid balance', 15, false],
      ['Eat less of the nutrient-poor foods', 15, false],
      ['* Whole grains', 14, false],
    ],
  },
];

/**
 * Each call renders afresh, with the light theme unless another is given.
 */
function show(View: ComponentType, theme: Theme = AppTheme.light) {
  const { container } = render(
    <ThemeProvider theme={theme}>
      <View />
    </ThemeProvider>,
  );
  const article = container.querySelector('article')!;
  const blocks = [...article.children] as HTMLElement[];
  // An element of no known kind yields its tag name, so the comparison of kinds fails with a
  // message that shows what was found. Pictures standing directly in the article contribute
  // nothing to `lines`; pictures inside a card do.
  const kindOf = (e: HTMLElement): string =>
    e.tagName === 'IMG'
      ? 'image'
      : /^H\d$/.test(e.tagName)
        ? 'section'
        : e.classList.contains('MuiCard-root')
          ? 'card'
          : e.tagName;
  // every line: a section heading, or one of a card's lines
  const lines = blocks.flatMap((b) =>
    kindOf(b) === 'card' ? ([...b.children] as HTMLElement[]) : kindOf(b) === 'section' ? [b] : [],
  );
  // Finds a line by its complete text and is an assertion in itself: a text that is missing or
  // appears twice fails. JSON quoting makes leading and trailing blanks visible in the message.
  const line = (text: string) => {
    const found = lines.filter((e) => e.textContent === text);
    expect(found, JSON.stringify(text)).toHaveLength(1);
    return found[0];
  };
  return { article, blocks, kinds: blocks.map(kindOf), lines, line };
}

/**
 * An empty computed weight counts as regular, 400.
 */
const weight = (e: Element) => Number(getComputedStyle(e).fontWeight || 400);

describe.each(cases)('the $name article', (c) => {
  it('shows its blocks in order', () => {
    const { blocks, kinds } = show(c.View);
    // The count is checked first, so a missing or extra block is reported as a plain number before
    // the lists are compared.
    expect(blocks).toHaveLength(c.kinds.length);
    expect(kinds).toEqual(c.kinds);
  });

  it('shows every quoted line exactly, blanks included', () => {
    const { line } = show(c.View);
    // No `expect` is needed here, as `line` fails by itself unless there is exactly one match.
    for (const text of c.lines) line(text);
  });

  it('sets each lead-in in bold before its regular text', () => {
    const { article } = show(c.View);
    // A lead-in is a strong element that opens its paragraph. The bold food sources in the
    // vitamins article follow other text and drop out here, which is why that article expects no
    // leads.
    const leads = [...article.querySelectorAll('p > strong')].filter(
      (s) => s === s.parentElement!.firstChild,
    );
    expect(leads.map((s) => s.textContent)).toEqual(c.leads);
    for (const s of leads) {
      expect(weight(s)).toBe(700);
      // the regular text follows directly, in regular weight
      expect(s.nextSibling?.nodeType).toBe(Node.TEXT_NODE);
      expect(weight(s.parentElement!)).toBe(400);
    }
  });

  it('draws its lines in their sizes and weights', () => {
    const { line } = show(c.View);
    for (const [text, size, bold] of c.sizes) {
      const e = line(text);
      // The text is put into both sides so that a failure names the line concerned.
      expect([text, getComputedStyle(e).fontSize]).toEqual([text, `${size}px`]);
      expect([text, weight(e)]).toEqual([text, bold ? 700 : 400]);
    }
  });

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('takes its colour from the %s theme', (_, theme) => {
    const { lines } = show(c.View, theme);
    // The theme's colour is passed through an element's style and read back, so that it is in the
    // notation of the style engine and can be compared with computed colours as a string.
    const probe = document.createElement('span');
    probe.style.color = theme.typography[c.colour].color as string;
    const expected = probe.style.color;
    const texts = lines.filter((e) => e.tagName !== 'IMG');
    // Without this an empty list would let the loop below pass without checking anything.
    expect(texts.length).toBeGreaterThan(0);
    for (const e of texts)
      expect([e.textContent, getComputedStyle(e).color]).toEqual([e.textContent, expected]);
  });

  it('puts its headings in order and its pictures with a text', () => {
    const { article } = show(c.View);
    const levels = [...article.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) =>
      Number(h.tagName[1]),
    );
    expect(levels[0]).toBe(2);
    // With no start value the first level is the first `previous`. A heading may go at most one
    // level deeper than the one before it: h2 to h3 passes, h2 to h4 fails, and going back up is
    // allowed by any number of levels.
    levels.reduce((previous, level) => {
      expect(level).toBeLessThanOrEqual(previous + 1);
      return level;
    });
    for (const img of article.querySelectorAll('img')) expect(img.alt).not.toBe('');
  });
});

describe('the vitamins and minerals cards', () => {
  it('end their paragraph with the food sources in bold', () => {
    // Counted from zero, the image, the opening card and the first section take 0 to 2 and the
    // second section is 16, so the slices hold 13 vitamins and 15 minerals. The closing card at 32
    // stays out.
    const { blocks } = show(Vitamins);
    // blocks 4 to 16 and 18 to 32
    const cards = [...blocks.slice(3, 16), ...blocks.slice(17, 32)];
    expect(cards.map((card) => card.firstElementChild!.textContent)).toEqual([
      ...vitaminNames,
      ...mineralNames,
    ]);
    expect(cards).toHaveLength(28);
    for (const card of cards) {
      const name = card.firstElementChild!.textContent;
      const paragraph = card.children[1];
      // The sources must be the paragraph's last node: text placed after them would make this a
      // text node and fail the tag check. The name has to be the card's first child and the
      // paragraph its second.
      const bold = paragraph.lastChild as HTMLElement;
      expect(bold.tagName).toBe('STRONG');
      expect(weight(bold)).toBe(700);
      expect(paragraph.firstChild?.nodeType).toBe(Node.TEXT_NODE);
      // Vitamin D is the one card whose bold part starts with something other than "found in".
      if (name === 'Vitamin D') expect(bold.textContent).toMatch(/^ self-synthesis via sunlight/);
      else
        expect([name, bold.textContent]).toEqual([name, expect.stringMatching(/^ {1,2}found in /)]);
    }
  });
});

describe('the sleep article', () => {
  // `show` expects a component without props, so the given article is wrapped in one. The first
  // block is the card that would hold the e-mail line.
  const firstCard = (article: ReturnType<typeof sleepArticle>) => {
    const { blocks } = show(() => <ArticleView article={article} />);
    return blocks[0];
  };

  it('leaves out the e-mail line while no address is known', () => {
    const { article } = show(NFS);
    expect(article.textContent).not.toContain('Email:');
    expect(firstCard(sleepArticle('')).children).toHaveLength(7);
  });

  it('shows a known address as plain text after "Email: "', () => {
    const card = firstCard(sleepArticle('press@sleep.example'));
    // One child more than the seven lines the card has without an address; the address comes last.
    expect(card.children).toHaveLength(8);
    expect(card.lastElementChild!.textContent).toBe('Email: press@sleep.example');
    expect(card.querySelector('a')).toBeNull();
  });

  it('closes each topic card with a bold quoted summary', () => {
    const { blocks } = show(NFS);
    // Three cards and the section heading fill 0 to 3, and the eleventh card after that heading,
    // at 14, is no topic. That leaves ten.
    const topics = blocks.slice(4, 14);
    expect(topics).toHaveLength(10);
    for (const topic of topics) {
      const last = topic.lastElementChild!;
      // One leading blank, then the text between pairs of single quotes, not double-quote
      // characters; one blank may follow.
      expect(last.textContent).toMatch(/^ ''.*'' ?$/);
      expect(weight(last)).toBe(700);
    }
  });
});
