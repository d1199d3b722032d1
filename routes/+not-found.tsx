export { default } from '@/shell/NotFoundView';
