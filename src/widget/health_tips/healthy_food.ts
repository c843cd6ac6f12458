import { bullet, card, heading, image, paragraph, type Article } from './blocks';
import { disclaimer } from './disclaimer';

/** Why water matters, and how to choose everyday food. */
export const healthyFood: Article = {
  label: 'Healthy food and water',
  colour: 'body2',
  sectionSize: 16,
  headingSize: 15,
  blocks: [
    image({
      src: 'images/healthTips/healthy_food.jpeg',
      alt: 'A jug and a glass of water beside fruit, vegetables and grains',
      width: 1080,
      height: 720,
    }),
    card(
      heading('Drink plenty of water', { size: 16 }),
      paragraph(
        'Many of us take drinking water for granted, yet staying hydrated does a great deal ' +
          'for our health, and plenty of people drink less than the amount recommended. ' +
          'About 70% of the body is water, and water covers about 71% of the surface of the ' +
          'planet. Perhaps because it is everywhere, drinking enough of it seldom makes our ' +
          'list of health priorities. The kidneys draw less attention than the heart or the ' +
          'lungs, but they rely on enough water to carry out the many tasks that keep the ' +
          'body healthy.',
      ),
    ),
    card(
      heading('1. Fluid balance'),
      paragraph(
        'About 60 percent of your body is water. Drinking enough keeps its fluids in balance, ' +
          'and that balance helps carry nutrients around the body, keep its temperature ' +
          'steady and digest food.',
      ),
    ),
    card(
      heading(' 2. Calorie control'),
      paragraph(
        'Water may help with losing weight. Studies have linked drinking water with shedding ' +
          'a few pounds: water fills you up, so you tend to eat fewer calories.',
      ),
    ),
    card(
      heading('3. Muscle fuel '),
      paragraph(
        'When you sweat, your muscles lose water, and muscles short of water tire sooner. A ' +
          'drink of water gives you the energy to finish the last set of your exercise.',
      ),
    ),
    card(
      heading('4. Clearer skin'),
      paragraph(
        'Toxins can inflame the skin and clog its pores. Whatever science may say about ' +
          'water and wrinkles, water flushes those toxins out and can lower your chances of ' +
          'getting pimples.',
      ),
    ),
    card(
      heading('5. Kidney function'),
      paragraph(
        'Your kidneys process about 200 quarts of blood a day, sifting out the waste and ' +
          'sending it to the bladder. They need enough fluid to do that work.',
      ),
    ),
    card(
      heading('6. Productivity boost'),
      paragraph(
        'Finding it hard to concentrate? A glass of water can help you stay refreshed, alert ' +
          'and focused.',
      ),
    ),
    card(
      heading('7. Fatigue buster'),
      paragraph(
        'Water can help when your eyes feel tired: tiredness is one of the most common signs ' +
          'of dehydration.',
      ),
    ),
    card(
      heading('8. Pain prevention'),
      paragraph(
        'A body short of water can suffer aching joints, muscle cramps and strains. Drinking ' +
          'enough helps keep them away.',
      ),
    ),
    card(
      heading('9. Keep things flowing'),
      paragraph('Enough water adds fluid to the colon and keeps your digestion moving along.'),
    ),
    card(
      heading('10. Sickness fighter'),
      paragraph(
        'When you are unwell, water may help with congestion and keep you from becoming ' +
          'dehydrated. Drinking fluids is no proven cure for a cold, though, and it replaces ' +
          'neither your doctor nor other remedies.',
      ),
    ),
    card(
      heading('11. Brain boost'),
      paragraph(
        'A study in London linked students who took water into the exam room with better ' +
          'grades. Whether the water made the difference is not clear, but it is worth a try.',
      ),
    ),
    card(
      heading('Eat a variety of nutritious food'),
      paragraph(
        'Eating plenty is not the same as getting the nutrients your body needs. ' +
          'Nutrient-rich foods bring minerals, protein, whole grains and other nutrients with ' +
          'fewer calories, and they may help you keep your weight, cholesterol and blood ' +
          'pressure under control. Aim for an overall healthy dietary pattern that puts the ' +
          'weight on:',
      ),
      bullet('* A variety of fruits and vegetables'),
      bullet('* Whole grains'),
      bullet('* Low-fat dairy products'),
      bullet('* Skinless poultry and fish'),
      bullet('* Nuts and legumes'),
      bullet('* Non-tropical vegetable oils'),
      paragraph(
        'Limit saturated fat, trans fat, sodium, red meat, sweets and sugar-sweetened ' +
          'beverages. If you eat red meat, compare the labels and pick the leanest cuts. The ' +
          'DASH (Dietary Approaches to Stop Hypertension) eating plan is one example of this ' +
          'pattern. Most healthy eating patterns can be fitted to your calorie needs and to ' +
          'your personal and cultural food preferences.',
      ),
    ),
    card(
      heading('Eat less of the nutrient-poor foods'),
      paragraph(
        'How many calories you need each day depends on your age, how active you are and ' +
          'whether you want to gain, lose or keep your weight. Spend them on a few ' +
          'high-calorie foods and drinks and your body can go short of the nutrients it ' +
          'needs. Limit foods and drinks that are high in calories but low in nutrients, and ' +
          'keep saturated fat, trans fat and sodium down. Read the Nutrition Facts labels: ' +
          'the panel tells you which healthy and unhealthy nutrients a food or drink holds.',
      ),
    ),
    card(
      heading('As you make daily food choices, base your eating pattern on these recommendations'),
      {
        kind: 'image',
        src: 'images/healthTips/calorie.png',
        alt: 'A plate of vegetables and fruit, whole grains, poultry and fish, with low-fat dairy',
        width: 1080,
        height: 540,
      },
      bullet(
        '* Eat plenty of vegetables and fruits, fresh, frozen or canned, without ' +
          'high-calorie sauces or added salt and sugars, in place of high-calorie foods.',
      ),
      bullet('* Choose fiber-rich whole grains for most grain servings.'),
      bullet(
        '* Choose poultry and fish without the skin, and prepare them without added ' +
          'saturated and trans fat. If you eat meat, pick the leanest cuts and cook them in ' +
          'healthy ways.',
      ),
      bullet(
        '* Eat fish at least twice a week, above all fish rich in omega-3 fatty acids, such ' +
          'as salmon, trout and herring.',
      ),
      bullet('* Select fat-free (skim) and low-fat (1%) dairy products.'),
      bullet(
        '* Stay away from foods made with partially hydrogenated vegetable oils, to cut down ' +
          'on trans fat.',
      ),
      bullet(
        '* Limit saturated and trans fat, and replace them with monounsaturated and ' +
          'polyunsaturated fats. To lower blood cholesterol, keep saturated fat to no more ' +
          'than 5 to 6 percent of total calories; for someone eating 2,000 calories a day, ' +
          'that is about 13 grams.',
      ),
      bullet('* Cut back on beverages and foods with added sugars.'),
      bullet(
        '* Choose foods with less sodium and cook with little or no salt. To lower blood ' +
          'pressure, eat no more than 2,400 milligrams of sodium a day, and 1,500 mg is ' +
          'better still; even cutting 1,000 mg a day helps.',
      ),
      bullet(
        '* If you drink alcohol, drink in moderation: no more than one drink a day for a ' +
          'woman and two for a man.',
      ),
      bullet(
        '* When you eat out, follow the American Heart Association recommendations and ' +
          'keep an eye on portion sizes.',
      ),
    ),
    card(
      heading("Also, don't smoke tobacco - and avoid secondhand smoke."),
      paragraph(`Disclaimer:${disclaimer}`),
    ),
  ],
};
