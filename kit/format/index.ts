export * from '@/common/days';
export * from './messages';
