import type { AppPage } from '../../kit';
import { Routes } from './app-routes';
import { placeholderPage } from './placeholder-page';

const fadeIn = { kind: 'fadeIn', durationMs: 1000 } as const;

/** A route whose screen has not landed yet. */
function pending(name: string, transition?: AppPage['transition']): AppPage {
  return { name, page: async () => placeholderPage(name), transition };
}

/** The route table, in list order. Views and bindings load on demand. */
export const AppPages: { routes: AppPage[] } = {
  routes: [
    pending(Routes.home, fadeIn),
    pending(Routes.splashScreen),
    pending(Routes.loginScreen, fadeIn),
    pending(Routes.verificationScreen),
    pending(Routes.selectUserScreen),
    pending(Routes.forgetPasswordScreen),
    pending(Routes.resetPasswordScreen),
    pending(Routes.dashboardScreen, fadeIn),
    pending(Routes.studentDetails),
    pending(Routes.taskListPage),
    pending(Routes.signIn),
    pending(Routes.taskDetailsPage),
    pending(Routes.documentViewer),
    pending(Routes.qAndAPage),
    pending(Routes.profile),
    pending(Routes.assessmentPage),
    pending(Routes.practicePage),
    pending(Routes.testFinishScreen),
    pending(Routes.contentScreen),
    pending(Routes.changePassword),
    { name: Routes.notificationScreen, page: () => import('../modules/notification-screen/notification-screen.view').then((m) => m.NotificationScreenView), binding: () => import('../modules/notification-screen/notification-screen.binding').then((m) => new m.NotificationScreenBinding()) },
    pending(Routes.introSlides),
    pending(Routes.testSpace),
    { name: Routes.newsAndArticles, page: () => import('../modules/news-and-articles/news-and-articles.view').then((m) => m.NewsAndArticlesView), binding: () => import('../modules/news-and-articles/news-and-articles.binding').then((m) => new m.NewsAndArticlesBinding()) },
    pending(Routes.qaEditor),
    pending(Routes.interactiveImage),
    pending(Routes.onBoarding),
    pending(Routes.qAndAView),
    { name: Routes.helpCenter, page: () => import('../modules/help-center/help-center.view').then((m) => m.HelpCenterView), binding: () => import('../modules/help-center/help-center.binding').then((m) => new m.HelpCenterBinding()) },
    pending(Routes.downloadedVideos),
    pending(Routes.downloadedVideos1),
  ],
};
