/*
 * Shows one match's chat in a modal and lets the viewer write, delete and page back. The messages
 * live in a service shared between chats: the component asks it for a first page and, once one
 * came back, subscribes to its stream. From then on the screen changes its list only through that
 * subscription, whichever method made the request. A flag set while older messages load tells the
 * subscriber not to jump to the newest message. Timers outlive awaits and views, so they are
 * cleared or checked against the component's destruction.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { paperPlane, trash } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { initialsPictureUrl } from '../../components/avatar-name/initials-picture';
import { getPrimaryColor } from '../../shared/helpers/colors';
import { MatchComment, STAFF_AUTHOR } from '../../shared/models/match-comment';
import { MomentPipe } from '../../shared/pipes/moment.pipe';
import { EnvironmentService } from '../../shared/services/environment.service';
import { LoaderService } from '../../shared/services/loader.service';
import { MATCHES } from '../../shared/services/match.service';
import { MatchCommentsService } from '../../shared/services/match-comments/match-comments.service';

/**
 * Counted from the arrival of a list. With the 400 ms of movement, the top loader is released
 * about 900 ms after that arrival.
 */
const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 400;
/**
 * Pause between a successful post and the request for the first page.
 */
const RELOAD_DELAY_MS = 1000;

/** One message as the chat draws it. */
interface ShownComment {
  comment: MatchComment;
  /**
   * False for staff messages, even when the viewer's id equals the author's.
   */
  own: boolean;
  /** Empty: no picture (a club without logo). */
  picture: string;
  name: string;
}

/** The group chat of one match: its messages oldest first, older ones loaded above, and a field to write. */
@Component({
  selector: 'app-match-comments',
  imports: [
    DefaultHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    MomentPipe,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-comments.component.html',
  styleUrl: './match-comments.component.scss',
})
export class MatchCommentsComponent implements OnInit {
  private readonly service = inject(MatchCommentsService);
  private readonly loader = inject(LoaderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly matchId = input<string>('');
  readonly matchName = input<string | null>();
  readonly userId = input<string | null>();
  readonly clubName = input<string | null>();
  readonly clubLogoUrl = input<string | null>();

  private readonly content = viewChild(IonContent);
  private readonly topLoader = viewChild(IonInfiniteScroll);

  /**
   * Newest first, as received. `shown` copies it before reversing, because reverse() works in
   * place and would reorder the array the service emitted.
   */
  private readonly kept = signal<MatchComment[]>([]);
  /** Oldest first, newest last. */
  protected readonly shown = computed(() =>
    [...this.kept()].reverse().map((comment) => this.shownOf(comment)),
  );
  readonly comment = signal('');
  /**
   * Read by the subscriber in handleInfiniteComments: while true, an arriving list does not scroll
   * the chat down.
   */
  readonly isLoadingOlderMessages = signal(false);
  /**
   * Taken from the service's `hasNext` with each list that arrives, so it stays false until the
   * first one.
   */
  protected readonly hasOlder = signal(false);
  /** The top loader waits for the first scroll to the newest message: at the top it would fire at once. */
  protected readonly scrolledDown = signal(false);
  /** A message is being sent: further taps on send are ignored. */
  protected readonly sending = signal(false);

  private readonly baseUrl = this.edition.domainAPI;
  private readonly avatarBgColor = getPrimaryColor();
  private following: Subscription | undefined;
  /**
   * Holds whichever of the two chained scroll timeouts is pending, so one clearTimeout stops the
   * sequence at either stage.
   */
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    addIcons({ paperPlane, trash });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.scrollTimer);
    });
  }

  ngOnInit(): void {
    // A failed first page leaves the chat empty and not yet following. A later successful post
    // calls loadFirstPage again and can start it then.
    this.loadFirstPage().catch(() => undefined);
  }

  /** Follows the kept list from this chat's own first page on, never the list of a chat opened before. */
  handleInfiniteComments(): void {
    // loadFirstPage comes back here after each post; a second subscription would handle each list
    // twice.
    if (this.following) return;
    this.following = this.service.matchComments$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((comments) => {
        const loader = this.topLoader();
        void loader?.complete();
        this.hasOlder.set(this.service.hasNext);
        this.kept.set(comments);
        // loadOlderMessages raises the flag before its request and lowers it afterwards, so a list
        // emitted in between leaves the reader among the older messages.
        if (!this.isLoadingOlderMessages()) this.scrollToBottom();
      });
  }

  scrollToBottom(): void {
    // The top loader waits while the list moves: a shorter list at the top would make it fire.
    this.scrolledDown.set(false);
    // A second list within the delay cancels the first scroll, so one movement runs, for the
    // latest list.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      void this.content()?.scrollToBottom(SCROLL_DURATION_MS);
      this.scrollTimer = setTimeout(() => this.scrolledDown.set(true), SCROLL_DURATION_MS);
    }, SCROLL_DELAY_MS);
  }

  async loadOlderMessages(event?: { target: { complete(): Promise<void> | void } }): Promise<void> {
    // With nothing left to fetch, the scroll event must still be completed or its spinner would
    // keep turning.
    if (!this.service.hasNext) {
      void event?.target.complete();
      return;
    }
    this.isLoadingOlderMessages.set(true);
    try {
      // Without a default value, firstValueFrom rejects when the observable completes empty; here
      // that case just yields undefined.
      await firstValueFrom(this.service.getNextPageComments(), { defaultValue: undefined });
    } finally {
      this.isLoadingOlderMessages.set(false);
      // After a failed page the spinner stops and the list stays as it was.
      void event?.target.complete();
    }
  }

  /** Sends the text as typed; it is emptied once the server has it, and kept when the write fails. */
  async postComment(): Promise<void> {
    const text = this.comment();
    if (this.sending() || text.length === 0) return;
    this.sending.set(true);
    void this.loader.presentLoading();
    try {
      const posted = await firstValueFrom(
        this.service.postComment({ match: `${MATCHES}/${this.matchId()}`, text }),
        { defaultValue: undefined },
      );
      // No answer means no confirmed write: the text stays and nothing is reloaded, but the
      // finally block still runs.
      if (!posted) return;
      // Text typed while the message was on its way differs from what was sent, and is kept.
      if (this.comment() === text) this.comment.set('');
      await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
      // A closed chat reloads nothing: its page would replace the chat opened since.
      if (!this.destroyed) await this.loadFirstPage();
    } finally {
      // `sending` falls only after the loader is gone, so a second tap cannot start a post under
      // the first one's loader.
      await this.loader.dismiss();
      this.sending.set(false);
    }
  }

  async deleteComment(comment: MatchComment, _index: number, sliding?: IonItemSliding): Promise<void> {
    if (!this.isOwn(comment)) return;
    void sliding?.close();
    void this.loader.presentLoading();
    try {
      // The list is not touched here; the row disappears when the service publishes a list without
      // it.
      await firstValueFrom(this.service.deleteComment(comment.id), { defaultValue: undefined });
    } finally {
      await this.loader.dismiss();
    }
  }

  close(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }

  protected onInput(value: string): void {
    this.comment.set(value);
  }

  private async loadFirstPage(): Promise<void> {
    const page = await firstValueFrom(this.service.getMatchComments(this.matchId()), {
      defaultValue: undefined,
    });
    if (page) this.handleInfiniteComments();
  }

  private isOwn(comment: MatchComment): boolean {
    const userId = this.userId();
    // Signed out, `userId` is empty and no message counts as own, not even one whose author has no
    // id.
    return !!userId && comment.user?.['@type'] !== STAFF_AUTHOR && comment.user?.id === userId;
  }

  private shownOf(comment: MatchComment): ShownComment {
    // A message without author goes on as an empty object: its name becomes a single space and its
    // picture comes from initialsPictureUrl.
    const author = comment.user ?? {};
    if (author['@type'] === STAFF_AUTHOR) {
      const logo = this.clubLogoUrl();
      return { comment, own: false, picture: logo ? this.baseUrl + logo : '', name: this.clubName() ?? '' };
    }
    const name = `${author.firstName ?? ''} ${author.shortcutLastName ?? ''}`;
    const avatar = author.avatar?.contentUrl;
    return {
      comment,
      own: this.isOwn(comment),
      picture: avatar
        ? this.baseUrl + avatar
        : initialsPictureUrl(this.edition.initialsAvatarUrl, this.avatarBgColor, name),
      name,
    };
  }
}
