// What the router may use of the coach chat.
export { ChatScreen } from './presentation/screens/chat_screen';
