import { bullet, card, heading, image, nutrient, paragraph, section, type Article } from './blocks';
import { disclaimer } from './disclaimer';

/** What each vitamin and mineral does, and the foods that bring it. */
export const vitamins: Article = {
  label: 'Vitamins and minerals',
  colour: 'body1',
  sectionSize: 18,
  headingSize: 15,
  blocks: [
    image({
      src: 'images/healthTips/balanced_menu.jpg',
      alt: 'A spread of fresh foods with spinach and broccoli at the front',
      width: 1080,
      height: 720,
    }),
    card(
      paragraph(
        'Protein, carbohydrates and fats give the body energy it can use; vitamins do not. ' +
          'What they do is help the enzymes that set free the energy stored in those ' +
          'nutrients, while adding none of their own. So be wary of pills sold as "energy ' +
          'vitamins", and of diets that swap real meals for vitamin supplements. Vitamins and ' +
          'minerals are plentiful in natural foods, and those are worth trying before you ' +
          'reach for the vitamin jar. Here are the best food sources of each:',
      ),
      bullet('* Vitamins', 15),
      bullet('* Minerals', 15),
      paragraph('Note: The nutritional powerhouses are Spinach and Broccoli.'),
    ),
    section('Vitamins'),
    nutrient(
      'Vitamin B1 ( Thiamin )',
      'Thiamin helps the body release energy from the food you eat and keeps the nerves ' +
        'working as they should. It is',
      ' found in spinach, green peas, tomato juice, watermelon, sunflower seeds, lean ham, ' +
        'lean pork chops and soy milk.',
    ),
    nutrient(
      'Vitamin B2 ( Riboflavin )',
      'Riboflavin takes part in turning food into energy, and it supports normal vision and ' +
        'healthy skin. It is',
      ' found in spinach, broccoli, mushrooms, eggs, milk, liver, oysters and clams.',
    ),
    nutrient(
      'Vitamin B3 ( Niacin )',
      'Niacin is needed to draw energy from food, and it helps keep the skin, the nervous ' +
        'system and the digestive system healthy. It is',
      ' found in spinach, potatoes, tomato juice, lean ground beef, chicken breast, tuna ' +
        'canned in water, liver and shrimp.',
    ),
    nutrient(
      'Biotin',
      'Biotin helps the body use energy, build fats, handle amino acids and store glucose as ' +
        'glycogen. It is',
      ' found in a wide range of foods.',
    ),
    nutrient(
      'Pantothenic Acid ',
      'Pantothenic acid works in the release of energy from food and in the working of the ' +
        'nerves. It is',
      ' found in a wide range of foods.',
    ),
    nutrient(
      'Vitamin B6 (Pyridoxine)',
      'Vitamin B6 helps the body process amino acids and fatty acids, and it is needed to ' +
        'make red blood cells. It is',
      ' found in bananas, watermelon, tomato juice, broccoli, spinach, acorn squash, ' +
        'potatoes, white rice and chicken breast.',
    ),
    nutrient(
      'Folate ',
      'Folate is needed to make DNA and to form new cells. It is',
      ' found in tomato juice, green beans, broccoli, spinach, asparagus, okra, black-eyed ' +
        'peas, lentils, and navy, pinto and garbanzo beans.',
    ),
    nutrient(
      'Vitamin B12',
      'Vitamin B12 helps make new cells, break down fatty acids and amino acids, and look ' +
        'after the nerve cells. It is',
      ' found in meats, poultry, fish, shellfish, milk and eggs.',
    ),
    nutrient(
      'Vitamin C (Ascorbic Acid) ',
      'Vitamin C is needed to make collagen and to process amino acids; it helps the body ' +
        'absorb iron, supports immunity and acts as an antioxidant. It is',
      ' found in spinach, broccoli, red bell peppers, snow peas, tomato juice, kiwi, mango, ' +
        'orange, grapefruit juice and strawberries.',
    ),
    nutrient(
      'Vitamin A (Retinol)',
      'Vitamin A serves vision and the skin, helps bones and teeth grow, and supports ' +
        'immunity and reproduction. It is',
      ' found in mango, broccoli, butternut squash, carrots, tomato juice, sweet potatoes, ' +
        'pumpkin and beef liver.',
    ),
    nutrient(
      'Vitamin D',
      'Vitamin D helps the bones take up the minerals that make them hard. Its sources are',
      ' self-synthesis via sunlight, then fortified milk, egg yolk, liver and fatty fish.',
    ),
    nutrient(
      'Vitamin E ',
      'Vitamin E is an antioxidant: it keeps oxidation reactions in check and helps cell ' +
        'membranes stay stable. It is',
      ' found in polyunsaturated plant oils (soybean, corn and canola oils), wheat germ, ' +
        'sunflower seeds, tofu, avocado, sweet potatoes, shrimp and cod.',
    ),
    nutrient(
      'Vitamin K',
      'Vitamin K is needed to make the proteins that let blood clot, and it helps regulate ' +
        'the calcium in the blood. It is',
      ' found in Brussels sprouts, leafy green vegetables, spinach, broccoli, cabbage and ' +
        'liver.',
    ),
    section('Minirals'),
    nutrient(
      'Sodium',
      'Sodium keeps fluids and electrolytes in balance, and it lets muscles contract and ' +
        'nerves carry their signals. It is',
      ' found in salt, soy sauce, bread, milk and meats.',
    ),
    nutrient(
      'Chloride',
      'Chloride helps keep fluids and electrolytes in balance and takes part in digestion. ' +
        'It is',
      ' found in salt, soy sauce, milk, eggs and meats.',
    ),
    nutrient(
      'Potassium',
      'Potassium keeps fluids and electrolytes in balance, and it lets muscles contract and ' +
        'nerves carry their signals. It is',
      ' found in potatoes, acorn squash, artichoke, spinach, broccoli, carrots, green beans, ' +
        'tomato juice, avocado, grapefruit juice, watermelon, banana, strawberries, cod and ' +
        'milk.',
    ),
    nutrient(
      'Calcium',
      'Calcium builds bones and teeth, and it is needed for blood to clot. It is',
      ' found in milk, yogurt, cheddar cheese, Swiss cheese, tofu, sardines, green beans, ' +
        'spinach and broccoli.',
    ),
    nutrient(
      'Phosphorus',
      'Phosphorus helps form cells, bones and teeth, and it keeps the balance of acids and ' +
        'bases in the body. It is',
      ' found in all animal foods (meats, fish, poultry, eggs and milk).',
    ),
    nutrient(
      'Magnesium ',
      'Magnesium helps mineralise the bones, build proteins, contract the muscles and ' +
        'carry nerve signals, and it supports immunity. It is',
      ' found in spinach, broccoli, artichokes, green beans, tomato juice, navy beans, pinto ' +
        'beans, black-eyed peas, sunflower seeds, tofu, cashews and halibut.',
    ),
    nutrient(
      'Iron',
      'Iron is part of hemoglobin, the protein that carries oxygen to the cells of the body. ' +
        'It is',
      ' found in artichoke, parsley, spinach, broccoli, green beans, tomato juice, tofu, ' +
        'clams, shrimp and beef liver.',
    ),
    nutrient(
      'Zinc',
      'Zinc is part of many enzymes. It helps make genetic material and proteins, carries ' +
        'vitamin A, serves the sense of taste, heals wounds, supports sperm production and ' +
        'the normal development of the fetus. It is',
      ' found in spinach, broccoli, green peas, green beans, tomato juice, lentils, oysters, ' +
        'shrimp, crab, turkey (dark meat), lean ham, lean ground beef, lean sirloin steak, ' +
        'plain yogurt, Swiss cheese, tofu and ricotta cheese.',
    ),
    nutrient(
      'Selenium',
      'Selenium is an antioxidant that works with vitamin E to shield the body from ' +
        'oxidation. It is',
      ' found in seafood, meats and grains.',
    ),
    nutrient(
      'Iodine',
      'Iodine is part of the thyroid hormones, which steer growth, development and the rate ' +
        'of metabolism. It is',
      ' found in salt, seafood, bread, milk and cheese.',
    ),
    nutrient(
      'Copper',
      'Copper helps the body absorb and use iron, and it is needed to form hemoglobin and ' +
        'several enzymes. It is',
      ' found in meats and water.',
    ),
    nutrient(
      'Manganese',
      'Manganese takes part in many of the processes of the cells. It is',
      ' found in a wide range of foods.',
    ),
    nutrient(
      'Fluoride',
      'Fluoride helps form bones and teeth, and it makes teeth resist decay. It is',
      ' found in fluoridated drinking water, tea and seafood.',
    ),
    nutrient(
      'Chromium',
      'Chromium works with insulin and is needed to release energy from glucose. It is',
      " found in vegetable oils, liver, brewer's yeast, whole grains, cheese and nuts.",
    ),
    nutrient(
      'Molybdenum',
      'Molybdenum takes part in many of the processes of the cells. It is',
      ' found in legumes and organ meats.',
    ),
    card(heading('Disclaimer'), paragraph(disclaimer)),
  ],
};
