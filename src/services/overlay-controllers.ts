import { Injectable } from '@angular/core';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';

// Ionic's own provider lists both controllers at the root, which puts the modal's and the
// popover's code (about 70 kB) into the first load of every start. Provided where they are
// injected instead, they travel with the first page or dialog that opens one.

@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}

@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
