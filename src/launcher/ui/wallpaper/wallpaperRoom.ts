/** Room kept free under the cards: the compact bar and a shortcut row. */
export const CARDS_BOTTOM_RESERVE = 84 + 132;
