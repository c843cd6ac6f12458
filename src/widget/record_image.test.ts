/*
 * Checks that trimmedImage drops blanks after a path but encodes those before or within it, and
 * that paths leading out of the image store yield the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../config/constants';
import { trimmedImage } from './record_image';

describe('trimmedImage', () => {
  it.each([
    ['busi/1/logo.png', 'busi/1/logo.png'],
    ['busi/1/logo.png \t', 'busi/1/logo.png'],
    [' busi/1/logo.png', '%20busi/1/logo.png'],
    ['busi/1/menu card.png ', 'busi/1/menu%20card.png'],
  ])('addresses %j inside the image store', (path, address) => {
    expect(trimmedImage(path)).toBe(`${Constants.imgurl}${address}`);
  });

  // The last path hides its ".." steps as %2e%2e.
  it.each(['../secret.png ', 'https://elsewhere.example/x.png', 'busi/%2e%2e/%2e%2e/x '])(
    'never addresses %j outside it',
    (path) => {
      expect(trimmedImage(path)).toBe(Constants.noImage);
    },
  );
});
