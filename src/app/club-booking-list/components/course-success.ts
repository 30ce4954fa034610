import { ModalController } from '@ionic/angular/modal-controller';

/** The text the success screen opens with after a lesson registration. */
export const COURSE_VALIDATED = 'course_validated';

/** The booking success screen of a lesson registration; resolves once it has closed. */
export async function presentCourseValidated(
  _modalCtrl: ModalController,
  _lessonId: string | undefined,
): Promise<void> {
  // TODO(#16): the booking success screen with `COURSE_VALIDATED`, once it has landed.
}
