export * from './dayText';
export * from './messages';
