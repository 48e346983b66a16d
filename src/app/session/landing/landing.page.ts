import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-landing',
  imports: [IonContent],
  template: `<ion-content><p>Landing</p></ion-content>`,
})
export class LandingPage {}
