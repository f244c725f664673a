export * from './validation';
export * from './formats';
export * from './numberDisplay';
