/*
 * Draws a static screen: the template walks a fixed list of two sides and renders the same
 * picture, card and placeholder text for each. The side value does one thing, switching on the
 * modifier class that reverses the flex row and right-aligns the text. No service, input or event
 * handler is involved, so the output is the same on every visit. Text colours change when an
 * ancestor outside the component carries the `dark-mode` class, which `:host-context` matches.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

/** A fixed mock-up of a conversation: two bubbles, the second mirrored. Nothing reacts. */
@Component({
  selector: 'app-chat-tab',
  standalone: true,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-content>
      @for (side of sides; track side) {
        <div class="bubble-row" [class.bubble-row--mirrored]="side === 'right'" data-test="chat-tab-row">
          <img class="bubble-row__avatar" src="assets/img/user_icon.png" alt="" />
          <ion-card class="bubble-row__card">
            <img src="assets/img/live_stream_bg_2.jpg" alt="" />
            <ion-card-header>
              <ion-card-title>Fix Your Focus</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p>Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.</p>
              <p>Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris.</p>
            </ion-card-content>
          </ion-card>
        </div>
      }
    </ion-content>
  `,
  styles: [
    `
      .bubble-row { display: flex; align-items: flex-start; gap: 8px; margin: 12px; }
      .bubble-row--mirrored { flex-direction: row-reverse; text-align: right; }
      .bubble-row__avatar { width: 40px; height: 40px; border-radius: 50%; flex: none; }
      .bubble-row__card { margin: 0; max-width: 420px; border-radius: 16px; }
      .bubble-row__card img { width: 100%; height: 96px; object-fit: cover; display: block; }
      .bubble-row__card ion-card-title { color: #1f1f1f; font-size: 18px; }
      .bubble-row__card p { color: #3a3a3a; }
      :host-context(.dark-mode) .bubble-row__card ion-card-title { color: #f2f2f2; }
      :host-context(.dark-mode) .bubble-row__card p { color: #e6e6e6; }
    `,
  ],
})
export class ChatTabPage {
  readonly sides = ['left', 'right'] as const;
}
