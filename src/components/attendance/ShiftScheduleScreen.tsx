import { placeholderScreen } from '../common/placeholderScreen';

export const ShiftScheduleScreen = placeholderScreen('attendanceDetail');
export default ShiftScheduleScreen;
