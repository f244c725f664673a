import { placeholderScreen } from '../common/placeholderScreen';

export const AttendanceConfig = placeholderScreen('attendanceConfig');
export default AttendanceConfig;
