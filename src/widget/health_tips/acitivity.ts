import { bullet, card, heading, image, leadIn, paragraph, type Article } from './blocks';

/** Ten everyday ways of moving more, and what it takes to keep a healthy weight. */
export const activity: Article = {
  label: 'Physical activity',
  colour: 'body2',
  sectionSize: 16,
  headingSize: 16,
  blocks: [
    image({
      src: 'images/healthTips/illustration.png',
      alt: 'People being active: walking a dog, climbing stairs, dancing and playing football',
      width: 1080,
      height: 720,
    }),
    card(
      heading('How to being Active?'),
      leadIn(
        '1.Get out the leash and walk your dog.',
        ' A daily walk does as much good for you as it does for your dog: your heart gets ' +
          'its exercise and your dog gets its outing.',
      ),
      leadIn(
        '2.Take your child for a brisk walk.',
        ' It is time together with one child, or with all of them at once. Keep it fresh by ' +
          'exploring a neighbourhood you do not know, or turn the walk into a scavenger hunt.',
      ),
      leadIn(
        '3.Mall walk.',
        ' When it is too hot or too cold to walk outdoors, take a brisk stroll through a ' +
          'nearby mall and look in the shop windows while the building keeps the weather out.',
      ),
      leadIn(
        '4.Join a team.',
        ' Choose an activity you love and round up some friends. Team sports are fun, and ' +
          'having others count on you keeps you motivated and accountable.',
      ),
      leadIn(
        '5.Walk and talk.',
        ' Take your work calls on foot instead of sitting through them. Some workplaces even ' +
          'have walking paths for just this.',
      ),
      leadIn(
        '6.Tune into fitness during TV time.',
        ' While your favourite 30-minute show is on, walk around the room, jog in place or ' +
          'use a treadmill.',
      ),
      leadIn(
        '7.Park and walk.',
        ' Rather than circling the car park for the spot nearest the door, park at the far ' +
          'end and walk the rest of the way.',
      ),
      leadIn(
        '8.Take the stairs. ',
        'Leave the elevator to others and climb the stairs: they get your heart rate up. It ' +
          'may be hard at first, but over time your body will thank you.',
      ),
      leadIn(
        '9.Dance ! ',
        'In a ballroom, at a club or in your own living room, dancing burns calories and ' +
          'gives you a hobby into the bargain.',
      ),
      leadIn(
        '10.Skip the cake, ',
        'pass on dessert and go for a walk after dinner instead; you gain time with your ' +
          'family as well.',
      ),
      paragraph(
        'If none of these ideas suits you, look for an activity you enjoy. Letting go of the ' +
          'excuses can be your first step towards better health. If you have an injury, ask ' +
          'your doctor first whether a low-impact exercise is right for you, or whether you ' +
          'should wait until it has healed.',
      ),
    ),
    card(
      heading('Calories Burning Rate of Common Exercises'),
      paragraph(
        'Every exercise burns calories at its own hourly rate, and the rates usually quoted ' +
          'for common exercises assume a normal intensity. How hard you work changes that ' +
          'rate very much: the same activity done briskly uses far more energy in an hour ' +
          'than when it is done gently, so take any such figure as a rough guide only.',
      ),
    ),
    card(
      heading('Why Is a Healthy Weight Important ?'),
      paragraph(
        'Reaching and keeping a healthy weight helps to prevent and control many diseases and ' +
          'conditions. Being overweight or obese raises the risk of heart disease, high blood ' +
          'pressure, type 2 diabetes, gallstones, breathing problems and certain cancers. A ' +
          'healthy weight lowers that risk, helps you feel good about yourself and leaves you ' +
          'with more energy to enjoy life.',
      ),
    ),
    card(
      heading('Energy Balance ', { size: 15 }),
      paragraph(
        'Energy balance is central to a healthy weight. The energy you take in from food and ' +
          'drink is your energy IN. The energy your body uses for breathing, digesting and ' +
          'being physically active is your energy OUT. The two are weighed against each other:',
      ),
      bullet(
        '* The same amount of energy IN and energy OUT over time = weight stays the same (energy balance)',
      ),
      bullet('* More energy IN than OUT over time = weight gain'),
      bullet('* More energy OUT than IN over time = weight loss'),
      paragraph(
        'Your energy IN and OUT do not have to match exactly every day. What keeps your ' +
          'weight healthy is the balance you keep over time.',
      ),
    ),
    card(
      heading('You can reach and maintain a healthy weight if you'),
      bullet(
        '* Follow a healthy diet, and if you are overweight or obese, reduce your daily intake by 500 calories for weight loss',
      ),
      bullet('* Are physically active'),
      bullet('* Limit the time you spend being physically inactive'),
    ),
    card(
      paragraph(
        'Sitting too much and moving too little both harm your health. Make physical activity ' +
          'part of your daily routine, from short fitness breaks to walking meetings.',
        true,
      ),
    ),
  ],
};
