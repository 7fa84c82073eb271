export { DateType, formatPickedDate } from './dateFormats';
export { type DatePickerOptions, DatePickerSheet } from './DatePickerSheet';
export { DateTimePickerSheet } from './DateTimePickerSheet';
export { type ListPickerOptions, ListPickerSheet } from './ListPickerSheet';
