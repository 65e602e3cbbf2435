// The coach chat's repository holder, for the composition points; the conversation itself is the page's own.
export { chatRepositoryProvider } from '../../features/chat/data/chat_repository';
