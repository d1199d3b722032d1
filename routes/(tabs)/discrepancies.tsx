export { default } from '@/screens/discrepancies/DiscrepanciesScreen';
