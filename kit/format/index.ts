export { formatDayText, pad2, SHORT_MONTHS } from '@/common/days';
export { DASH, failureText, FALLBACK_MESSAGE, orDash } from './messages';
