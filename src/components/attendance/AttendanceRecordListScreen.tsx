import { placeholderScreen } from '../common/placeholderScreen';

export const AttendanceRecordListScreen = placeholderScreen('attendanceRecordList');
export default AttendanceRecordListScreen;
