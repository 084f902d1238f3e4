// The date and time pickers, one family of the kit.
import { datePickerOps } from './date-picker.ts';
import { timePickerOps } from './time-picker.ts';

export const pickerOps = (kit: MuiKit): MuiTimePickers => ({ ...timePickerOps(kit), ...datePickerOps(kit) });
