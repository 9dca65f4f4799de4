import { Icon } from "../../ui/icons/Icon";
import { palette } from "../../ui/palette/palette";

/** A warning line under a form: the icon and the message in the danger colour. */
export function FormErrorText({
  message,
  centred = false,
}: {
  readonly message: string;
  readonly centred?: boolean;
}) {
  return (
    <div className="kv-form-error" data-centred={centred ? "" : undefined} role="alert">
      <Icon name="error" size={13} colour={palette.paletteDanger} />
      <span>{message}</span>
    </div>
  );
}
