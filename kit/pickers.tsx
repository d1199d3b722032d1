// Date and time fields: labelled boxes that open a calendar or a clock sheet instead of a keyboard.
export { DatePickerField, dateBounds, monthGrid, type DatePickerFieldProps } from './DatePickerField';
export { TimePickerField, formatTime, parseTimeValue, type TimePickerFieldProps } from './TimePickerField';
