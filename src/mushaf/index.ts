export * from './boundaries';
