// The class page's quiet flag of the offline attendance store; it lives with the player parts now.
import { AttendanceFlag as SharedAttendanceFlag } from '../../../core/video/attendanceFlag';

export class AttendanceFlag extends SharedAttendanceFlag {
  constructor() {
    super('ClassDetailPageView');
  }
}
