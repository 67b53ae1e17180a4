// The card road of the order confirmation ("結賬" with `paymentType` 4): the name confirmation, the card
// channel named by `onlinePay`, the payment and its success.
export { payByCard } from './card/pageCardRoad';
