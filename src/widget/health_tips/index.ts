// The four health articles, each a whole page that scrolls.
import { createElement } from 'react';
import { activity } from './acitivity';
import { ArticleView } from './article_view';
import { healthyFood } from './healthy_food';
import { nfs } from './nfs';
import { vitamins } from './vitamins';

export function HealthyFood() {
  // `createElement` is called directly because a .ts file cannot hold JSX. The article object is
  // built when its module loads, so each render hands `ArticleView` the same reference.
  return createElement(ArticleView, { article: healthyFood });
}

export function Activity() {
  return createElement(ArticleView, { article: activity });
}

export function Vitamins() {
  return createElement(ArticleView, { article: vitamins });
}

export function NFS() {
  return createElement(ArticleView, { article: nfs });
}
