export { default, ErrorBoundary } from '@/shell/TabsLayout';
