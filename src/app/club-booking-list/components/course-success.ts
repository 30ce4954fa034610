import { ModalController } from '@ionic/angular/modal-controller';
import { presentBookingSuccess } from '../booking-succes-modal/booking-succes-modal.component';

/** The text the success screen opens with after a lesson registration. */
export const COURSE_VALIDATED = 'course_validated';

/** The booking success screen of a lesson registration, given the lesson's id; resolves once it has closed. */
export async function presentCourseValidated(
  modalCtrl: ModalController,
  lessonId: string | undefined,
): Promise<void> {
  await presentBookingSuccess(modalCtrl, lessonId ?? null, COURSE_VALIDATED).catch(() => undefined);
}
