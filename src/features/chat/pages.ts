// The lazily loaded pages of the coach chat.
export { ChatScreen } from './presentation/screens/chat_screen';
