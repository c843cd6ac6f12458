/*
 * Builds the sleep article as plain data: a first card of sleep ranges by age, then cards on what
 * sleep does and what its lack brings, and a closing disclaimer. `sleepArticle` takes an address
 * and passes it on to `sleepNeeds`, whose lines are spread into the first card; the rest of the
 * article is fixed. At load the module calls `sleepArticle` once with `sleepFoundationEmail` and
 * exports the result as `nfs`, which the page component and the pictures test both read. Nothing
 * here draws: the blocks only say what each line is, and their order in the array is the order of
 * the column.
 */
import {
  bullet,
  card,
  heading,
  leadIn,
  paragraph,
  section,
  summary,
  type Article,
  type Line,
} from './blocks';
import { disclaimer } from './disclaimer';

/**
 * The sleep foundation's media address, shown as plain text after "Email: ". No address is
 * known that could be checked, so none is shown.
 */
export const sleepFoundationEmail = '';

/** The sleep each age group needs, with the contact line while an address is known. */
function sleepNeeds(email: string): Line[] {
  // The heading and the six age groups make seven lines, whatever the address. The last entry
  // spreads a one-element array when `email` is non-empty and an empty array otherwise, so 'a@b'
  // would give eight lines, ending in 'Email: a@b', while '' adds no line at all. Spreading an
  // array, rather than writing `email && ...`, keeps a bare string out of the `Line[]`. Only
  // emptiness is tested: the address is not validated or trimmed, so a string of spaces would
  // still make a line. In each `leadIn` the first string is the bold part and the second the
  // regular one.
  return [
    heading('As per National Sleep Foundation '),
    leadIn(
      '* Preschoolers (3-5): ',
      'Sleep range widened by one hour to 10-13 hours (previously it was 11-13)',
    ),
    leadIn('* School age children (6-13): ', 'Sleep range is 9-11 hours'),
    leadIn(
      '* Teenagers (14-17):  ',
      'Sleep range widened by one hour to 8-10 hours (previously it was 8.5-9.5)',
    ),
    leadIn('* Younger adults (18-25):', 'Sleep range is 7-9 hours (new age category)'),
    leadIn('* Adults (26-64): ', 'Sleep range did not change and remains 7-9 hours'),
    leadIn('* Older adults (65+): ', 'Sleep range is 7-8 hours (new age category)'),
    ...(email ? [paragraph(`Email: ${email}`)] : []),
  ];
}

/** The sleep article, its contact line showing `email` when one is given. */
export function sleepArticle(email: string): Article {
  // Each call returns a new article, and `email` reaches only the first card. Headings given
  // without options carry no size and so fall back to `headingSize`, 16 here; the closing
  // 'Disclaimer:' heading instead asks for the theme's text size and bold, so a change to
  // `headingSize` leaves it alone. The `section` call is a block of its own between two cards, not
  // a line inside one. Bullets must keep their '* ' and summaries their quote marks, since these
  // are part of the text. The `disclaimer` wording is shared with the food article, so editing it
  // changes both.
  return {
    label: 'Sleep',
    colour: 'body2',
    sectionSize: 16,
    headingSize: 16,
    blocks: [
      card(...sleepNeeds(email)),
      card(
        heading('Why is sleep important ?'),
        paragraph(
          'To see why sleep matters so much, picture your body as a factory that runs a ' +
            'number of vital jobs. As you drift off to sleep, it starts on its night shift:',
        ),
        bullet('* Healing damaged cells'),
        bullet('* Boosting your immune system'),
        bullet("* Recovering from the day's activities"),
        bullet('* Recharging your heart and cardiovascular system for the next day'),
        paragraph(
          'We all know how refreshed we feel after a good night of sleep, and how tired we ' +
            'are after a poor one. Yet in a society as busy as ours, many people do not get ' +
            'the quality sleep they need to enjoy its health benefits.',
        ),
      ),
      card(
        heading('Understanding the sleep cycle'),
        bullet(
          '* Sleep runs in a cycle of two phases that repeat through the night: REM (rapid ' +
            'eye movement) and NREM (non-rapid eye movement). Each matters for different ' +
            'functions of the body.',
        ),
        bullet(
          '* NREM sleep usually fills 75-80% of a night. Many of the health benefits of ' +
            'sleep come from it: tissues grow and are repaired, energy is restored, and the ' +
            'hormones that growth and development need are released.',
        ),
        bullet(
          '* REM sleep usually fills 20-25% of a night. It is when we dream, and it helps ' +
            'the mind process and settle emotions, memories and stress, and learn.',
        ),
        bullet(
          '* When the REM and NREM cycles are broken many times in one night, by snoring, ' +
            'laboured breathing or waking often, the body misses some of its vital work, and ' +
            'that tells on health the next day and in the long run.',
        ),
      ),
      section('Tips For Getting Active'),
      card(
        heading('Poor Sleep Can Make You Fat'),
        bullet('* Poor sleep is strongly linked to weight gain.'),
        bullet(
          '* People who sleep too little tend to weigh a good deal more than those who ' +
            'sleep enough.',
        ),
        bullet('* Short sleep is one of the strongest risk factors for obesity.'),
        bullet(
          '* In one large review, children who slept too little were 89% more likely to ' +
            'become obese, and adults 55% more likely.',
        ),
        bullet(
          '* The effect is thought to work through hormones, and through a lower drive to ' +
            'exercise.',
        ),
        bullet('* If you are trying to lose weight, quality sleep is crucial.'),
        summary(
          " ''Short sleep goes with a drastically higher risk of weight gain and obesity, in " +
            "children and in adults alike.''",
        ),
      ),
      card(
        heading('Good Sleepers Tend to Eat Fewer Calories'),
        bullet('* Young Man Wanting to Hit the Alarm Clock'),
        bullet('* People short of sleep have a bigger appetite and eat more calories.'),
        bullet(
          '* Lack of sleep upsets the daily rise and fall of the hormones that steer appetite.',
        ),
        bullet(
          '* It brings more ghrelin, the hormone that makes you hungry, and less leptin, the ' +
            'one that curbs hunger.',
        ),
        summary(
          " ''Poor sleep throws the appetite hormones out of balance; those who sleep enough " +
            "eat fewer calories.'' ",
        ),
      ),
      card(
        heading(' Good Sleep Can Improve Concentration and Productivity'),
        bullet('* Sleep is important for various aspects of brain function.'),
        bullet('* These include thinking, concentration, productivity and performance.'),
        bullet('* Every one of them suffers when sleep is short.'),
        bullet('* A study on medical interns provides a good example.'),
        bullet('* Short sleep can dull some brain functions about as much as being drunk does.'),
        bullet(
          '* Good sleep, on the other hand, sharpens problem solving and memory in children ' +
            'and adults.',
        ),
        summary(
          " ''Good sleep helps you solve problems and remember, while poor sleep dulls the " +
            "brain.''",
        ),
      ),
      card(
        heading('Good Sleep Can Maximize Athletic Performance'),
        bullet('*  Sleep has been shown to enhance athletic performance.'),
        bullet(
          '* Basketball players who slept longer gained speed, accuracy, quicker reactions ' +
            'and mental wellbeing.',
        ),
        bullet(
          '* In elderly women, less sleep went with poorer exercise performance and limits ' +
            'on everyday functioning.',
        ),
        bullet(
          '* A study of over 2,800 women found that those who slept poorly walked more ' +
            'slowly, had a weaker grip and found it harder to carry out daily tasks on their ' +
            'own.',
        ),
        summary(" '' Longer sleep improves many aspects of athletic and physical performance.''"),
      ),
      card(
        heading('Poor Sleepers Have a Greater Risk of Heart Disease and Stroke'),
        bullet('* How well and how long you sleep bears strongly on many risk factors.'),
        bullet('* Those factors are the ones behind chronic diseases such as heart disease.'),
        bullet(
          '* A review of 15 studies found that people who slept too little ran a far greater ' +
            'risk of heart disease or stroke than those who slept 7 to 8 hours.',
        ),
        summary(
          " ''Sleeping less than 7-8 hours a night goes with a higher risk of heart disease " +
            "and stroke.''",
        ),
      ),
      card(
        heading('Sleep Affects Glucose Metabolism and Type 2 Diabetes Risk'),
        bullet('* Cutting sleep short affects blood sugar and lowers insulin sensitivity.'),
        bullet(
          '* In healthy young men, sleeping 4 hours a night for 6 nights brought on the ' +
            'symptoms of pre-diabetes.',
        ),
        bullet('* This was then resolved after 1 week of increased sleep duration.'),
        bullet(
          '* Across the general population, poor sleep habits go with harmful effects on ' +
            'blood sugar.',
        ),
        bullet('* Sleeping less than 6 hours a night raises the risk of type 2 diabetes.'),
        summary(
          " ''Lack of sleep can bring on pre-diabetes in healthy adults within 6 days, and " +
            "short sleep is strongly linked to type 2 diabetes.''",
        ),
      ),
      card(
        heading('Poor Sleep is Linked to Depression'),
        bullet('* Depression is strongly linked to poor sleep and to sleeping disorders.'),
        bullet('* About 90% of people with depression complain about the quality of their sleep.'),
        bullet('* Poor sleep also goes with a higher risk of death by suicide.'),
        bullet(
          '* People with insomnia or obstructive sleep apnea report far more depression than ' +
            'those without.',
        ),
        summary(
          " ''Poor sleeping patterns are strongly linked to depression, above all when a " +
            "sleeping disorder is present.''",
        ),
      ),
      card(
        heading('Sleep Improves Your Immune Function'),
        bullet('* Even a small loss of sleep weakens the immune system.'),
        bullet(
          '* In a 2-week study, people were given nasal drops carrying a cold virus, and the ' +
            'researchers watched who caught a cold.',
        ),
        bullet(
          '* Those who slept less than 7 hours were almost three times as likely to catch it ' +
            'as those who slept 8 hours or more.',
        ),
        bullet(
          '* If you catch colds often, sleeping at least 8 hours a night may help, and so may ' +
            'eating more garlic.',
        ),
        summary(
          " ''At least 8 hours of sleep strengthen the immune system and help fight off the " +
            "common cold.''",
        ),
      ),
      card(
        heading('Poor Sleep is Linked to Increased Inflammation'),
        bullet('* Sleep has a strong effect on inflammation in the body.'),
        bullet('* Losing sleep switches on markers of inflammation and of damage to cells.'),
        bullet(
          '* Poor sleep is linked to long-lasting inflammation of the digestive tract, known ' +
            'as inflammatory bowel diseases.',
        ),
        bullet(
          "* Patients with Crohn's disease who were short of sleep relapsed twice as often " +
            'as those who slept well.',
        ),
        bullet(
          '* Researchers recommend checking how people sleep, to help predict the course of ' +
            'long-term inflammatory conditions.',
        ),
        summary(
          " ''Sleep shapes the body's inflammatory responses; poor sleep is linked to " +
            "inflammatory bowel diseases and to their return.''",
        ),
      ),
      card(
        heading('Sleep Affects Emotions and Social Interactions'),
        bullet('* Sleep loss reduces our ability to interact socially.'),
        bullet('* Studies have shown this with tests of recognising emotions in faces.'),
        bullet('* People who had not slept were worse at telling anger and happiness apart.'),
        bullet(
          '* Poor sleep affects how well we pick up social cues and take in emotional ' +
            'information.',
        ),
        summary(
          " ''Along with nutrition and exercise, good sleep is one of the pillars of health; " +
            "without it, health cannot be at its best.''",
        ),
      ),
      card(heading('Disclaimer:', { size: 'text', bold: true }), paragraph(disclaimer)),
    ],
  };
}

/**
 * Runs once, when the module is first imported, and importers then share this one object, so
 * mutating it would show wherever it is used. The address is fixed at that moment: a different one
 * needs either a change to the constant or a separate call to `sleepArticle`. This line has to
 * stay below `sleepFoundationEmail`, because a `const` cannot be read before its declaration has
 * run, whereas the two functions are hoisted and could stand anywhere in the file.
 */
export const nfs = sleepArticle(sleepFoundationEmail);
