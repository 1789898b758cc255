/*
 * Describes the data of the shop. A product appears in cart lines, order items and order codes,
 * while an order also gathers its addresses, shipping rate and wallet transactions.
 */
import { Country } from './app.model';
import { Transaction } from './wallet.model';

export interface Product {
  _id: string;
  name: string;
  img: string;
  imgs?: { imgUrl: string }[];
  price: number;
  stock: number;
  /**
   * Typed as a plain string, so the compiler does not hold it to the values of `ProductType`.
   */
  productType: string;
  region: string;
  /** Weight of one unit; absent for products that are not shipped. */
  weight?: number;
  htmlDescription?: string;
}

export interface CartItem {
  product: Product;
  quantity: number;
  totalPrice: number;
  hasError: boolean;
}

export interface Address {
  _id?: string;
  fullName: string;
  address1: string;
  address2?: string;
  zip: string;
  city: string;
  /**
   * The address lines leave it out, with its separator, when it is absent or empty.
   */
  state?: string;
  country: Country;
}

export interface ShippingRate {
  _id: string;
  displayName: string;
  description?: string;
  price: number;
}

export interface Order {
  _id: string;
  orderNumber: string;
  orderType: string;
  status: string;
  price: number;
  createdAt: string;
  weight?: number;
  /**
   * Number or flag: a truth test covers both, while `=== true` would miss a number such as 1.
   */
  paid: number | boolean;
  trackingNumbers?: { link: string; trackingNumber: string }[];
  /**
   * The count is `qty` here but `quantity` in `CartItem`, so a cart line cannot be passed as an
   * order item unchanged.
   */
  orderItems: { _id?: string; product: Product; qty: number; price: number }[];
  orderCodes?: { codeText: string; product: Product }[];
  billingAddress?: Address;
  shippingAddress?: Address;
  shippingRate?: ShippingRate;
  transactions?: Transaction[];
}
