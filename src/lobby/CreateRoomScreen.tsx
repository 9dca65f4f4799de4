import { SimplePage } from "../ui/page/SimplePage";

/** Creating a game: a page of its own ("/create-room", `page` true) or the games tab without a room. */
export function CreateRoomScreen({ page }: { readonly page: boolean }) {
  return <SimplePage titleKey="createGame" topBar={page ? "back" : "shell"} testId="page-create-game" />;
}
