// Date and time fields: labelled boxes that open a calendar or a clock sheet instead of a keyboard.
export { DatePickerField } from './DatePickerField';
export { TimePickerField } from './TimePickerField';
