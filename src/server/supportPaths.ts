/** The addresses of the support pages. */
export const supportPaths = {
  home: '/support',
  tickets: '/support/tickets',
  newTicket: '/support/tickets/new',
  // Must keep the shape of ticketPattern below: ticket(7) gives /support/tickets/7, where 7 is
  // read as ticketId.
  ticket: (id: number) => `/support/tickets/${id}`,
  ticketPattern: '/support/tickets/:ticketId',
  reviews: '/support/reviews',
  faq: '/support/faq',
  about: '/about',
} as const;
