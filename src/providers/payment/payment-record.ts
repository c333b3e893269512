/**
 * The pay endpoints' answer, carried unchanged from the paying screen to the bank and to the receipt
 * (other fields the service sends travel with it).
 */
export interface PaymentRecord {
  openURL?: string;
  redirectUrl?: string;
  paymentRedirectXML?: string;
  successURL?: string;
  cancelURL?: string;
  externalSuccessURL?: string;
  externalCancelURL?: string;
  paymentID?: string | number;
  [field: string]: unknown;
}
