import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, registry, type RouteEntry } from '../../../kit';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import { isJsonMap } from '../../utils/json-read';
import { HomeController } from '../home/home.controller';
import { reviewColor } from '../assessment-page/answer-colors';
import { ConfettiController } from '../task-details-page/confetti.controller';

/** Wait after the home shell is shown before its tab switches. */
export const TAB_SWITCH_DELAY_MS = 500;

const two = (n: number) => String(n).padStart(2, '0');

/** "59 secs", or minutes and seconds on two lines ("01 mins\n00 secs"). */
export function timeSpentText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const m = Math.trunc(s / 60);
  const r = s % 60;
  return m < 1 ? `${two(r)} secs` : `${two(m)} mins\n${two(r)} secs`;
}

/** The share of correct answers with one decimal ("66.7%"); no questions read 0.0%. */
export function scoreText(correct: number, total: number): string {
  return `${(total > 0 ? (correct / total) * 100 : 0).toFixed(1)}%`;
}

/** Grid colour of a question by its verdict. */
export function gridColor(answerStatus: number): string {
  return answerStatus === 2 ? '#9C1303' : answerStatus === 1 ? '#F8CEFF' : '#E6E6E6';
}

/** The result of a submitted assessment or test. */
export class TestFinishController extends Controller {
  testModel = new TestQuestionsAndAnswerModel();
  attemptedCount = 0;
  correctCount = 0;
  timeSpent = '';
  confettiController: ConfettiController | null = null;
  chapterId = '';
  isAssessment = true;

  private leaving = false;

  constructor(private readonly route: RouteEntry | null = navigator.top ?? null) {
    super();
    makeObservable(this, {
      testModel: observableRef,
      attemptedCount: observable,
      correctCount: observable,
      timeSpent: observable,
      confettiController: observableRef,
      isAssessment: observable,
      onInit: action,
      updateTimeRemaining: action,
    });
  }

  override onInit(): void {
    const args = isJsonMap(this.route?.args) ? (this.route!.args as Record<string, unknown>) : {};
    if (args.testModel instanceof TestQuestionsAndAnswerModel) this.testModel = args.testModel;
    this.chapterId = typeof args.chapterId === 'string' ? args.chapterId : '';
    this.isAssessment = typeof args.isAssessment === 'boolean' ? args.isAssessment : true;
    for (const q of this.testModel.practiceQuestions) {
      if (q.answerStatus !== 0) this.attemptedCount += 1;
      if (q.answerStatus === 1) this.correctCount += 1;
    }
    const { startTime, endTime } = this.testModel;
    const micros = startTime && endTime ? endTime.epochMicros - startTime.epochMicros : 0;
    this.updateTimeRemaining(Math.trunc(micros / 1_000_000));
    this.confettiController = new ConfettiController(5000);
    this.confettiController.playUntil();
  }

  override onClose(): void {
    this.confettiController?.dispose();
  }

  updateTimeRemaining(seconds: number): void {
    this.timeSpent = timeSpentText(seconds);
  }

  /** The review colour of an option: every correct one green, a chosen wrong one red. */
  getColor(questionIndex: number, optionIndex: number, { isSecond = false } = {}): string {
    return reviewColor(this.testModel.practiceQuestions[questionIndex], optionIndex, isSecond);
  }

  /** The home tab the result leads to: the Course tab after an assessment, the Test Space after a test. */
  get homeTab(): number {
    return this.isAssessment ? 1 : 2;
  }

  /** Shows the home shell, then switches its tab after a short wait. A second tap does nothing. */
  async navigateToHomeAndChangeTab(index: number): Promise<void> {
    if (this.leaving || !this.route || this.route.removed) return;
    this.leaving = true;
    void navigator.offAllNamed(Routes.home);
    await new Promise((resolve) => setTimeout(resolve, TAB_SWITCH_DELAY_MS));
    if (!registry.isRegistered(HomeController) || navigator.currentRoute !== Routes.home) return;
    await registry.find(HomeController).changeTabIndex(index);
  }

  /** System back: leaves the result and the item details screen below it. */
  async willPopFunction(): Promise<boolean> {
    const route = this.route;
    if (!route || route.removed || this.leaving) return false;
    const below = navigator.stack[navigator.stack.indexOf(route) - 1];
    navigator.remove(route);
    if (below && below.name === Routes.taskDetailsPage) navigator.remove(below);
    return false;
  }
}
