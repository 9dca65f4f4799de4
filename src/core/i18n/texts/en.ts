// The build replaces this module by the bare texts, so they come in a chunk of their own.
import { columnOf } from "../columns";
import { translationTable } from "../translationTable";

export default columnOf(translationTable, "en");
