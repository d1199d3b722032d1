export { default } from '@/screens/leaves/LeavesScreen';
