import type { ReactNode } from "react";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { EventPageViewModel } from "./EventPageViewModel";

/** An event's page, opened by the host alone. */
export class EventPage extends BaseState<EventPageViewModel> {
  generateViewModel(arg: RouteParams): EventPageViewModel {
    return new EventPageViewModel(typeof arg.event === "string" ? arg.event : "");
  }

  baseBuild(): ReactNode {
    return (
      // The page's own background, as under every other page: not the container's white.
      <div
        data-testid="event-page"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: themeVar("backgroundSecondaryColor"),
        }}
      >
        {QuoviAppBarFactory()}
        <div style={{ flex: 1 }} />
      </div>
    );
  }
}
