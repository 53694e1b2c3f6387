/*
 * An empty subclass: all its state and behaviour come from `BaseViewModel`.
 */
import { BaseViewModel } from "../../base/BaseViewModel";

export class TabBarPageViewModel extends BaseViewModel {}
