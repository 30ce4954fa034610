import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A four-dot loading animation. */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="spinner" aria-hidden="true">
    <span></span><span></span><span></span><span></span>
  </div>`,
  styles: `
    .spinner {
      position: relative;
      width: 80px;
      height: 80px;
    }
    span {
      position: absolute;
      top: 33px;
      width: 13px;
      height: 13px;
      border-radius: 50%;
      background: #fff;
      animation-duration: 0.6s;
      animation-iteration-count: infinite;
      animation-timing-function: cubic-bezier(0, 1, 1, 0);
    }
    span:nth-child(1) {
      left: 8px;
      animation-name: dot-grow;
    }
    span:nth-child(2) {
      left: 8px;
      animation-name: dot-move;
    }
    span:nth-child(3) {
      left: 32px;
      animation-name: dot-move;
    }
    span:nth-child(4) {
      left: 56px;
      animation-name: dot-shrink;
    }
    @keyframes dot-grow {
      from {
        transform: scale(0);
      }
      to {
        transform: scale(1);
      }
    }
    @keyframes dot-move {
      from {
        transform: translateX(0);
      }
      to {
        transform: translateX(24px);
      }
    }
    @keyframes dot-shrink {
      from {
        transform: scale(1);
      }
      to {
        transform: scale(0);
      }
    }
  `,
})
export class SpinnerComponent {}
