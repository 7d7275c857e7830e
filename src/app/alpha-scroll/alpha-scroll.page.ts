/*
 * Shows a fixed list of names grouped under letter dividers, with a strip of 26 letters pinned to
 * the right edge. Both data fields are built once when the page is created, and the template's
 * loops draw them without any loading. A click on a letter only cancels the link's own navigation.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The template tracks entries by their own text, so a name must not occur twice within one
 * section.
 */
const SAMPLE = ['Amos', 'Andrew', 'Anna', 'Asaph', 'Azariah'];

/** A fixed sample list with a letter index; only its route reaches it. */
@Component({
  selector: 'app-alpha-scroll',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>alpha-scroll</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <nav class="letter-index" aria-label="Letters" data-test="letter-index">
        @for (l of letters; track l) {
          <a href="#" (click)="$event.preventDefault()">{{ l }}</a>
        }
      </nav>
      <ion-list class="alpha-list">
        @for (s of sections; track s.letter) {
          <ion-item-divider color="light"><ion-label>{{ s.letter }}</ion-label></ion-item-divider>
          @for (e of s.entries; track e) {
            <ion-item><ion-label>{{ e }}</ion-label></ion-item>
          }
        }
      </ion-list>
      <audio controls preload="none">
        <source src="horse.ogg" type="audio/ogg" />
        <source src="horse.mp3" type="audio/mpeg" />
        Your browser does not support the audio element.
      </audio>
    </ion-content>
  `,
  styles: [
    `
      .letter-index {
        position: fixed;
        top: 56px;
        right: 0;
        bottom: 0;
        width: 30px;
        z-index: 10;
        display: flex;
        flex-direction: column;
        align-items: center;
        overflow-y: auto;
        background: var(--ion-background-color, #fff);
      }
      .letter-index a {
        font-size: 12px;
        line-height: 1.5;
        color: var(--ion-color-primary-shade, #004acd);
        text-decoration: none;
      }
      .alpha-list {
        margin-right: 30px;
      }
      audio {
        margin: 16px;
      }
      :host-context(.dark-mode) ion-toolbar,
      :host-context(.dark-mode) ion-list,
      :host-context(.dark-mode) ion-item,
      :host-context(.dark-mode) ion-item-divider {
        --background: #202020;
        --color: #fff;
        color: #fff;
      }
      :host-context(.dark-mode) ion-title,
      :host-context(.dark-mode) ion-label {
        color: #fff;
      }
      :host-context(.dark-mode) .letter-index {
        background: #202020;
      }
      :host-context(.dark-mode) .letter-index a {
        color: #9ec5ff;
      }
    `,
  ],
})
export class AlphaScrollPage {
  /**
   * 65 is the character code of "A", so index 0 gives "A" and index 25 gives "Z".
   */
  readonly letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
  /**
   * Section A holds the SAMPLE array itself, so changing that array in place would change the
   * section too. B and C work on copies: slice(3) keeps "Asaph" and "Azariah", and the map puts
   * the letter in front, which gives "BAsaph" and "BAzariah". Sections are tracked by letter, so
   * each letter may head only one of them.
   */
  readonly sections = [
    { letter: 'A', entries: SAMPLE },
    { letter: 'B', entries: SAMPLE.slice(3).map((e) => `B${e}`) },
    { letter: 'C', entries: SAMPLE.slice(3).map((e) => `C${e}`) },
  ];
}
