export { default } from '@/screens/attendance/AttendanceScreen';
