/**
 * For each part of the skins' sheets that waits for its views, the block and element names whose
 * first element brings it in. Every selector of a part names one of its names outside a negation,
 * so no rule of a part can style anything before it is in.
 */
export const ON_DEMAND_CLASSES = {
  accessible: [
    "quiz-accessible-skin", "quiz-accessible-top-panel", "quiz-accessible-top-panel__question-number", "quiz-accessible-top-panel__quiz-score",
    "quiz-accessible-timer", "quiz-accessible-slide-list", "quiz-accessible-slide-list__summary", "quiz-accessible-slide-list__header",
    "quiz-accessible-slide-list__item", "quiz-accessible-slide", "accessible-intro-slide-content", "accessible-info-slide-content",
    "quiz-accessible-question-title", "quiz-accessible-slide-description", "quiz-accessible-slide-picture", "accessibility-rich-text-image",
    "quiz-accessible-slide-video", "accessibility-rich-text-video", "quiz-accessible-slide-audio", "accessible-rich-text-equation",
    "accessible-choice-view", "accessible-choice-view__active-element", "accessible-choice-view__text-content", "accessible-match-item-view",
    "accessible-sequence-choice-view", "accessible-match-item-view__text-content", "accessible-sequence-choice-view__text-content",
    "accessible-match-item-view__select-control", "accessible-sequence-choice-view__select-control", "accessible-fib-content",
    "accessible-type-in-content", "accessible-numeric-content", "accessible-essay-content", "accessible-fib-placeholder",
    "accessible-wordbank-placeholder", "accessible-mct-placeholder", "accessible-essay-content__text-input", "accessible-likert-scale-statement",
    "accessible-likert-scale-label", "accessible-likert-scale-label__label", "accessible-authorization-field-view",
    "accessible-authorization-field-view__title", "accessible-authorization-field-view__combobox", "quiz-accessible-control-panel",
    "quiz-accessible-control-panel__button", "accessible-result-slide-content__button", "quiz-accessible-result-slide-header",
    "accessible-result-slide-content", "accessible-quiz-review", "accessible-quiz-review__header", "accessible-quiz-review__number",
    "accessible-quiz-review__feedback", "accessible-quiz-review__description",
  ],
  blanks: [
    "quiz-slide-visualizer__fib-rich-text", "quiz-slide-visualizer__mct-rich-text", "quiz-slide-visualizer__wb-rich-text", "fib-placeholder",
    "fib-placeholder__input", "fib-placeholder__tooltip-icon", "mct-placeholder__tooltip-icon", "wb-placeholder__tooltip-icon", "mct-placeholder",
    "mct-placeholder__label", "mct-answers-list", "mct-answers-list-scroll-pane", "mct-answers-list__item", "wb-placeholder", "wb-placeholder__label",
    "wb-word-copy", "wb-extra-words",
  ],
  dragAndDrop: [
    "dnd-icons-layer", "dnd-destination-review-icon-container", "dnd-destination-review-icon-container__icon", "dnd-review-tooltip",
    "dnd-review-tooltip__container", "dnd-review-tooltip__label", "object-view-container", "dnd-review-tooltip__object-view",
    "dnd-review-tooltip__object-view-icon", "dnd-review-tooltip__empty-object-view",
  ],
  hotspot: [
    "hotspot-image-content", "hotspot-point", "hotspot-point__animated-layer", "dnd-destination-review-icon-container__animated-layer",
    "hotspot-point__point-view", "hotspot-point__marker", "hotspot-area",
  ],
  likert: [
    "likert-labels-panel", "likert-labels-panel__label-view", "statement-view", "statement-view__text-content", "quiz-scale-view-container",
    "quiz-scale-view-container__mock-active-element", "quiz-scale-view-container__scale-view", "label-popup",
  ],
  matching: [
    "match-premise-item", "match-response-item", "match-premise-item__background", "match-response-item__background", "match-premise-item__content",
    "match-response-item__content", "match-premise-item__correct-index", "match-response-item__correct-index", "match-premise-item__rich-text-view",
    "match-response-item__rich-text-view", "match-response-container",
  ],
  sequence: [
    "indices-container", "indices-container__index", "items-container", "seq-choice-container", "seq-choice-content",
    "seq-choice-container__correct-index", "seq-choice-container__rich-text-view",
  ],
  choiceTypeIn: ["choice-content__type-in", "choice-content__tooltip-icon"],
  typed: [
    "text-answer-container", "text-answer-container__type-in", "text-answer-container__tooltip-icon", "essay-container",
    "essay-scroll-pane", "essay-text-content", "essay-container__text-input",
  ],
  feedback: [
    "quiz-feedback-panel", "quiz-feedback-panel__header", "quiz-feedback-scroll-area", "quiz-feedback-content", "quiz-feedback-content__rich-text-view",
    "timed-question-popup", "timed-question-popup__icon", "feedback-panel-audio-player", "media-controls-panel", "button-control", "sound-control",
    "fullscreen-control", "icon-container", "icon-container__play-icon", "icon-container__pause-icon", "icon-container__sound-on",
    "icon-container__sound-off", "icon", "timeline-control", "progress-block", "progress-block__timeline", "progress-block__progress",
    "progress-block__progress-slider-container", "progress-block__progress-slider", "time-block", "time-block__time",
  ],
  form: [
    "field-view", "field-view__fieldbg", "field-view__prompt", "field-view__placeholder", "field-view__text-input", "field-view__error-icon",
    "field-view__hint", "authorization-combobox", "authorization-combobox__label", "authorization-combobox-list", "authorization-list-scroll-pane",
    "authorization-combobox-list__item",
  ],
  report: [
    "quiz-report-window", "report-scroll-pane", "report-scroll-container", "report-scroll-pane-vscroll", "report-scroll-pane-vscroll__up",
    "report-scroll-pane-vscroll__down", "quiz-report-content", "quiz-report-header", "quiz-main-section-container", "quiz-main-section-container-column",
    "quiz-report-info", "chart-canvas", "quiz-report-info__text-container", "quiz-report-info__text", "quiz-user-info", "quiz-user-info-table__column",
    "quiz-user-info-table", "quiz-groups-info", "quiz-questions-info", "quiz-group-info-section", "quiz-group-info-section-text-block",
    "quiz-group-info-section-text-block__title", "quiz-group-info-section-text-block__score", "quiz-group-info-section-text-block__score-header",
    "quiz-group-info-score-bar", "quiz-group-info-score-bar__progress", "quiz-questions-info__header", "quiz-questions-info-table",
    "quiz-questions-info-table__column", "quiz-questions-info-table__title-text",
  ],
  tooltips: [
    "truncated-text-tooltip", "error-tooltip", "correct-answers-tooltip", "review-answers-popup", "tooltip-scroll-pane", "correct-answers-tooltip__label",
    "review-answers-popup__correct-answers-title", "correct-answers-tooltip__user-answer", "correct-answers-tooltip__correct-answer",
  ],
  questionList: [
    "quiz-slide-list-view", "quiz-slide-list-view__close-button", "quiz-slide-list-view__footer", "slide-list-header", "slide-list-header__mark-cell",
    "slide-list-header__title-cell", "slide-list-header__awarded-points-cell", "slide-list-header__max-points-cell", "slide-list-header__status-cell",
    "slide-list-header__answered-cell", "slide-list-scroll-container", "quiz-slide-list", "quiz-slide-list__scroll", "slide-state-list-row",
    "slide-state-list-row__marker", "slide-state-list-row__title", "slide-state-list-row__items-container", "slide-state-list-row__awarded-points",
    "slide-state-list-row__points", "slide-state-list-row__status", "slide-state-list-row__answered", "quiz-slide-list-status-icon",
    "quiz-slide-list-status-icon__icon",
  ],
  objectExtras: [
    "zoom-icon", "slide-object-view-icon-placeholder", "video-player", "video-player__video-element", "video-player__start-button",
    "video-player__replay-button", "video-player-preloader", "slide-audio-view",
  ],
  presentationTitle: ["quiz-logo-container", "quiz-logo-container__logo-ref", "course-title", "course-title__text"],
  zoomLightbox: [
    "zoom-lightbox-layer", "zoom-lightbox-layer__background", "zoom-lightbox", "zoom-lightbox__substrate", "zoom-lightbox__preview",
    "zoom-lightbox-control-panel", "close-lightbox-icon-wrapper",
  ],
  launchScreen: ["launch-screen", "launch-screen-button", "launch-screen-button__icon", "launch-screen-button__play-icon"],
  windows: [
    "quiz-message-box", "quiz-message-box__content", "quiz-message-box__icon", "quiz-message-box__message-container", "quiz-message-box__scroll-area",
    "quiz-message-box__message", "quiz-message-box-buttons-panel", "quiz-message-box-buttons-panel__buttons", "window-button",
    "quiz-picture-attachment-window", "quiz-picture-attachment-window__content", "send-report", "send-report__message", "send-report__preloader",
  ],
  scrollShadows: ["container-top-shadow", "container-bottom-shadow"],
  skinSwitch: ["quiz-skin-switch-control"],
} as const satisfies Record<string, readonly string[]>;
