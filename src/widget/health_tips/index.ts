// Stand-ins for the four health articles, so that the health tips screen can be built and
// tested; the articles themselves replace this file.
import { createElement as h, type ReactNode } from 'react';
import Box from '@mui/material/Box';

function article(title: string, picture?: ReactNode) {
  return h(
    Box,
    { sx: { p: 2 } },
    picture,
    h('h2', { style: { fontSize: 20, fontWeight: 700, margin: 0 } }, title),
  );
}

export function HealthyFood() {
  return article(
    'Healthy food and water',
    h('img', {
      src: 'images/healthTips/healthy_food.jpeg',
      alt: 'A glass of water beside fruit, vegetables and grains',
      style: { width: '100%', display: 'block' },
    }),
  );
}

export function Activity() {
  return article('Physical activity');
}

export function Vitamins() {
  return article('Vitamins and minerals');
}

export function NFS() {
  return article('Sleep');
}
