import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** The thank-you page after a paid order; it has taken the checkout's place in the stack. */
@Component({
  selector: 'app-order-success',
  standalone: false,
  templateUrl: './order-success.page.html',
  styleUrls: ['./order-success.page.scss'],
})
export class OrderSuccessPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  orderId = '';
  /** The provider took the payment but the server has not confirmed it yet. */
  paymentReceived = false;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // Passed on unchecked: the order page asks the server for exactly this id.
    this.orderId = query.get('order') ?? '';
    this.paymentReceived = query.get('payment') === 'received';
  }

  navigateToPurchasedOrder(): Promise<boolean> {
    return this.navCtrl.navigateForward('/order/' + this.orderId, FORWARD);
  }

  backToHome(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/tabs/buying', FORWARD);
  }
}
