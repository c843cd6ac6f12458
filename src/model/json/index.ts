export * from './json';
export * from './datetime';
export * from './record';
export * from './numbers';
export { pair, readQuickly, refuse, type NumberTexts } from './parse';
