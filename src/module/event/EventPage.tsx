import type { ReactNode } from "react";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { EventPageViewModel } from "./EventPageViewModel";

/** An event's page, opened by the host alone. */
export class EventPage extends BaseState<EventPageViewModel> {
  generateViewModel(arg: RouteParams): EventPageViewModel {
    return new EventPageViewModel(typeof arg.event === "string" ? arg.event : "");
  }

  baseBuild(): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {QuoviAppBarFactory()}
        <div style={{ flex: 1 }} />
      </div>
    );
  }
}
