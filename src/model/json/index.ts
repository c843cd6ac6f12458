export * from './json';
export * from './datetime';
export * from './record';
export * from './numbers';
export { pair, readQuickly, refuse, type JsonWalk } from './parse';
