// What the feedback dialog says when the send fails, whatever the service said.

export const SEND_FAILED = 'We couldn’t send your feedback just now. Please try again.';
