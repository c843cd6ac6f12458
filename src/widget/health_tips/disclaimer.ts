/** The closing caution of the health articles. */
export const disclaimer =
  'The information here is for general information purposes only. It is not medical or ' +
  'pharmaceutical advice; for that, please turn to qualified medical and pharmaceutical advisers.';
