export * from './json';
export * from './datetime';
export * from './record';
export * from './numbers';
