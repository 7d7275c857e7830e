import { Component, Injector, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { installTestHooks } from '../testing/test-hooks';

@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
})
export class AppComponent {
  constructor() {
    installTestHooks(inject(Injector));
  }
}
