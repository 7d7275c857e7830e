import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '../../../services/overlay-controllers';
import { EmojiSelection, toEmojiSelection } from './emoji-selection';

/**
 * A popover around the emoji picker: one pick closes it and hands the emoji back
 * as `event` (its `char` is the emoji). Opened by reference with `openEmojiPicker`.
 */
@Component({
  selector: 'app-emoji',
  standalone: true,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (toggled) {
      <!-- The data file ships with the app: the picker never fetches it from outside. -->
      <emoji-picker class="emoji-picker" data-source="assets/emoji/data.json" (emoji-click)="handleSelection($event)"></emoji-picker>
    }
  `,
  styles: [`:host { display: block; } .emoji-picker { display: block; width: 100%; height: 320px; }`],
})
export class EmojiComponent implements OnInit {
  // Not named `popover`: the overlay refuses components with a property of that name.
  private readonly popovers = inject(PopoverController);

  /** Whether the picker shows at once (every caller passes true). */
  @Input() show_emoji = false;
  toggled = false;

  ngOnInit(): void {
    this.toggled = this.show_emoji;
    // The picker's code loads with its first use; the element upgrades once it is defined.
    import('emoji-picker-element').catch(() => undefined);
  }

  handleSelection(event: Event): void {
    this.toggled = false;
    const selection: EmojiSelection = toEmojiSelection((event as CustomEvent).detail);
    this.popovers.dismiss({ event: selection });
  }
}
